export { LocationManager, chooseSupportedArea, findCoveringArea } from './LocationManager';
export { GoogleApiService } from './GoogleApiService';
export { LocationRouter } from './locationRouters';
