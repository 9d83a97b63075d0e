/**
 * The fourteen app-wide controllers, in the order the root provides them.
 * None is made here: each is made by its first `readController`/`useController`.
 */
import { AddAddressController } from './addAddressController';
import { GiftCardController } from './giftCardController';
import { GlobalService } from './globalService';
import { HomeController } from './homeController';
import { LoginController } from './loginController';
import { MyTransactionController } from './myTransactionController';
import type { ChangeNotifier } from './notifier';
import { ProfileController } from './profileController';
import { RecentActivityController } from './recentActivity_controller';
import type { ControllerClass } from './registry';
import { SearchRetailerController } from './search_controller';
import { SignUpController } from './signupController';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { ViewMyCartController } from './viewMyCartController';
import { WishlistController } from './wishlistController';

/**
 * Holds the classes themselves rather than instances, so code that walks the array can hand an
 * entry on as the key by which its controller is looked up. The element type admits a class only
 * if it makes some `ChangeNotifier`, and `readonly` stops callers from adding, dropping or
 * reordering entries through this name. Importing this module also loads the module of every
 * listed class, so none of them should import this list while it is itself being loaded.
 */
export const appControllers: readonly ControllerClass<ChangeNotifier>[] = [
  LoginController,
  GlobalService,
  SignUpController,
  HomeController,
  ProfileController,
  RecentActivityController,
  SearchRetailerController,
  WishlistController,
  StoreController,
  ViewAllStoreController,
  ViewMyCartController,
  MyTransactionController,
  AddAddressController,
  GiftCardController,
];
