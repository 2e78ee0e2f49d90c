// The parcel feature's public face: its screens open through the opener registry.
export { installParcelOpeners } from './parcelOpeners';
