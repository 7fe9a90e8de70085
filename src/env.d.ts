declare const __LOCAL_SERVER_ADDRESS__: string;
declare const __APP_VERSION__: string;
declare const __SPLASH_FADE_MS__: number;

declare namespace React {
  namespace JSX {
    interface IntrinsicElements {
      /** Ionic's root element, defined without its React wrapper. */
      'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
