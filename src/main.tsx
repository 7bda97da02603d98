// Start-up: the one favourites store is registered (which starts loading the saved
// favourites), the screen is held in portrait, and the root is shown with the splash gate.
import { registerRootComponent } from 'expo';

import { FavoritesController } from '@/favorites/FavoritesController';
import { requestPortrait } from '@/platform/orientation';
import { registry } from '@/shell/registry';
import { navigation } from '@/shell/navigation';
import { SplashOrHomePage } from '@/shell/splash/SplashOrHomePage';

import { MyApp } from './MyApp';

export function main(): Promise<unknown> {
  const registered = registry.put(new FavoritesController());
  void requestPortrait();
  navigation.setRoot(<SplashOrHomePage />);
  registerRootComponent(MyApp);
  return registered;
}
