// The one part of the browser build's view library the web adapters import on their own.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(tag: string, props?: Record<string, unknown>): ReactElement;
}
