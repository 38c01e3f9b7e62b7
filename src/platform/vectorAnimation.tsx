// Stands in for the platform's vector-animation player: the native Lottie view.
export { default as VectorAnimation } from 'lottie-react-native';
