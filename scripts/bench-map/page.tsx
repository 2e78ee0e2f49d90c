// The map picker on its own, with the address lookup played in the page: the bench drags
// the map and the page counts the main thread's long tasks while it moves.
import { createRoot } from 'react-dom/client';
import '@/app/theme.css';
import { configureMap } from '@/components/map/mapConfig';
import { LocationModel } from '@/core/models/LocationModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { LocationPickerPage } from '@/features/location/screens/LocationPickerPage';

/**
 * Call openPicker first and await it, then startCounting just before the movement to be measured,
 * and longTasks once it is over.
 */
declare global {
  interface Window {
    openPicker(): Promise<void>;
    startCounting(): void;
    longTasks(): number[];
    lookups: number;
  }
}

configureMap({ tilesUrl: `${location.origin}/tiles/{z}/{x}/{y}.png` });

let tasks: number[] = [];
new PerformanceObserver((list) => {
  // The browser reports a task here only from 50 ms up, so shorter ones leave no entry.
  for (const entry of list.getEntries()) tasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

window.lookups = 0;
window.startCounting = () => {
  // A new array replaces the old one, and longTasks reads the variable when called; lookups keeps
  // running, so count it as a difference.
  tasks = [];
};
window.longTasks = () => tasks;

const START = new LocationModel(
  'Hồ Hoàn Kiếm, Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội',
  21.0285,
  105.8522,
);

window.openPicker = async () => {
  appNavigator.animations = false;
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={appNavigator} />);
  void appNavigator.push(
    <LocationPickerPage
      place={START}
      center={START}
      sources={{
        lookup: async (latitude, longitude) => {
          window.lookups += 1;
          // The text follows the coordinates, so 21.0285 reads 21.02850 and a moved point gets a
          // different address.
          return new LocationModel(
            `Điểm ${latitude.toFixed(5)}, ${longitude.toFixed(5)}, Hà Nội`,
            latitude,
            longitude,
          );
        },
        search: async () => null,
      }}
    />,
  );
  // Leaflet puts this class on a tile once its image has loaded; the loop has no time limit of its
  // own.
  while (!document.querySelector('.leaflet-tile-loaded'))
    await new Promise((resolve) => setTimeout(resolve, 50));
};
