/** The gesture root on devices, from the handlers' index, which sets the handlers up. */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
