// Home and the trusted places draw the same map. Held in one file of code,
// they bring the map library along once, with whichever of them opens first.
export { Home } from '../screens/home/Home';
export { readLocationRefusal } from '../screens/home/locationRefusal';
export { TrustedLocations } from '../screens/trustedPlaces/TrustedLocations';
export { LiveLinkPage } from '../screens/home/liveLink/LiveLinkPage';
