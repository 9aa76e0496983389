/** The drawer beside a screen: react-native-drawer-layout on the web and iOS. */
export { Drawer } from 'react-native-drawer-layout';
