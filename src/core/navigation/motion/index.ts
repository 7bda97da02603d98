// The animated page view, installed once the screens after the splash gate have loaded.
export { AnimatedPageView } from './AnimatedPageView';
