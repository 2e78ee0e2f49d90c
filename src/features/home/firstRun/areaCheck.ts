// Loaded on its own by the start-up decision (see splashDecision.tsx), never imported whole.
export { checkLocationSupported } from '@/features/location';
