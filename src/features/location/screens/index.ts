// The place screens, fetched together the first time one of them opens.
export { SearchLocationPage } from './SearchLocationPage';
export { LocationPickerPage } from './LocationPickerPage';
export { LocationInfoPage } from './LocationInfoPage';
export { TestMapPage } from './TestMapPage';
