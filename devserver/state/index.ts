import { resetAreas } from './areas';
import { resetChats } from './chats';
import { resetContacts } from './contacts';
import { resetCustomers } from './customers';
import { resetGames } from './games';
import { resetNotifications } from './notifications';
import { resetOrders } from './orders';
import { resetOtps } from './otps';
import { resetPayments } from './payments';
import { resetPush } from './push';
import { resetRatings } from './ratings';
import { loadPlaces } from './places';
import { resetRemoteConfig } from './remoteConfig';
import { resetRides } from './rides';
import { resetSessions } from './sessions';
import { resetSettings } from './settings';
import { resetStores } from './stores';
import { resetUploads } from './uploads';

// What the back end keeps, one module per kind of record; the routes and hubs only read and
// write it. Stores and menus, carts and more orders join here as state/<kind>.ts.

/** Every store back to its demo data: a new kind of state adds its reset here. */
export function resetState(): void {
  resetCustomers();
  resetSessions();
  resetOtps();
  resetAreas();
  resetSettings();
  resetUploads();
  resetRemoteConfig();
  loadPlaces();
  resetOrders();
  resetChats();
  resetContacts();
  resetNotifications();
  resetPush();
  resetGames();
  resetStores();
  resetPayments();
  resetRatings();
  resetRides();
}
