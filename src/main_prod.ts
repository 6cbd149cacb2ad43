/*
 * Starts the app on the production channel, passing on `startApp`'s promise.
 */
import { AppChannel } from './config/config';
import { startApp } from './main';

export function main(): Promise<void> {
  return startApp(AppChannel.PROD);
}
