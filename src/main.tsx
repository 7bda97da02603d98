// Start-up: the native launch screen is held until the splash gate has painted, the one
// favourites store is registered (which starts loading the saved favourites), the screen is
// held in portrait, and the root is shown with the splash gate.
// The route table (every other screen, and the animated page view) is loaded while the gate shows.
import { registerRootComponent } from 'expo';

import { installPageMotion, navigation } from '@/core/navigation';
import { provideInternetNotice } from '@/core/notices/NoticeHost';
import { registry } from '@/core/registry';
import { FavoritesController } from '@/favorites/FavoritesController';
import { holdLaunchScreen } from '@/platform/launchScreen';
import { requestPortrait } from '@/platform/orientation';
import { SplashOrHomePage } from '@/splash/SplashOrHomePage';

import { MyApp } from './MyApp';

export function main(): Promise<unknown> {
  holdLaunchScreen();
  const registered = registry.put(new FavoritesController());
  void requestPortrait();
  // The screens, and the page motion and the no-internet notice that only they need.
  navigation.setRouteLoader(async () => {
    const { routeTable, pageMotion, internetNotice } = await import('./routes');
    installPageMotion(pageMotion);
    provideInternetNotice(internetNotice);
    return routeTable;
  });
  navigation.setRoot('/SplashOrHomePage', <SplashOrHomePage />);
  registerRootComponent(MyApp);
  return registered;
}
