// The screens the gate leads to. On the web they and everything they use form their own chunk,
// fetched while the gate is shown, so the first paint needs only the gate.
export { HomePage } from '@/browsing/HomePage';
export { SplashScreen } from './SplashScreen';
