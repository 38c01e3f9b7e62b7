// The gesture library's root view, which every gesture in the app needs above it.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
