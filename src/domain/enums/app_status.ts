/** The server-side state of the app: normal, under maintenance, or needing an update. */
export enum AppStatus {
  normal = 'normal',
  maintenance = 'maintenance',
  forceUpdate = 'forceUpdate',
}
