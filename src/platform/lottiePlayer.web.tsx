// The dotLottie canvas player, in a chunk of its own (it is large): the web build fetches it the
// first time an animation shows.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player fetches its WASM from a public CDN unless told otherwise; the web build serves
// a copy at its own root (copied into public/ by the build), so nothing leaves the origin.
setWasmUrl('/dotlottie-player.wasm');

export { default } from 'lottie-react-native';
