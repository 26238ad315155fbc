/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** Whether the build found the Firebase project's file of the Android app (`android/app/google-services.json`). */
declare const __ANDROID_FIREBASE__: boolean;
