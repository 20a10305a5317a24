// Ionic fetches its iOS page transition at the first navigation, one more round trip after the tap;
// the background loading of the screens brings it along and hands it to the outlet instead.
export { iosTransitionAnimation } from '@ionic/core/components';
