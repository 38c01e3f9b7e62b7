// Loading the app's font faces: the font library's hook, which the first drawing waits for.
export { useFonts as useFontFaces } from 'expo-font';
