// Ionic's build of the icon element ships without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines <ion-icon>, once; later calls do nothing. */
  export function defineCustomElement(): void;
}
