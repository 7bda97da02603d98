// Start-up: the one favourites store is registered (which starts loading the saved
// favourites), the screen is held in portrait, and the root is shown with the splash gate.
// The route table (every other screen) is loaded while the gate shows.
import { registerRootComponent } from 'expo';

import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { FavoritesController } from '@/favorites/FavoritesController';
import { requestPortrait } from '@/platform/orientation';
import { SplashOrHomePage } from '@/splash/SplashOrHomePage';

import { MyApp } from './MyApp';

export function main(): Promise<unknown> {
  const registered = registry.put(new FavoritesController());
  void requestPortrait();
  navigation.setRouteLoader(() => import('./routes').then((module) => module.routeTable));
  navigation.setRoot('/SplashOrHomePage', <SplashOrHomePage />);
  registerRootComponent(MyApp);
  return registered;
}
