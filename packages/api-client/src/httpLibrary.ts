// The HTTP library the transports build on. The app's web build takes httpLibrary.web.ts instead.
import axios, { type AxiosStatic } from 'axios';

export function httpLibrary(): AxiosStatic {
  return axios;
}
