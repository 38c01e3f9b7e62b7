// The HTTP library in the app's web build, loaded when the first transport or request needs it:
// the start-up script sends nothing before its first frame.
import type { AxiosStatic } from 'axios';

let library: AxiosStatic | undefined;

export function httpLibrary(): AxiosStatic {
  return (library ??= (require('axios') as typeof import('axios')).default);
}
