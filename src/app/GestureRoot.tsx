import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the gesture library needs above every gesture on the phones. */
export default GestureHandlerRootView;
