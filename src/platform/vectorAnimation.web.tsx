// Stands in for the platform's vector-animation player on the web: the dotLottie canvas player.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player fetches its WASM from a public CDN unless told otherwise; the web build serves
// a copy at its own root (copied into public/ by the build), so nothing leaves the origin.
setWasmUrl('/dotlottie-player.wasm');

export { default as VectorAnimation } from 'lottie-react-native';
