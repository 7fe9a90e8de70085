declare const __LOCAL_SERVER_ADDRESS__: string;
declare const __APP_VERSION__: string;
