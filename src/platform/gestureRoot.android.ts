/**
 * Android uses no gesture handlers (its drawer is the platform's, see
 * sideDrawer.android.tsx), so its root is a plain view and the bundle carries
 * neither the handlers nor the animation library their index brings along.
 */
export { View as GestureHandlerRootView } from 'react-native';
