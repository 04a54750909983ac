import { ToastType } from './appEnum';

// Core code (the local store, the API client) tells the user of a result through
// the kit's toast without importing the kit: the kit installs its presenter here
// when the app's root mounts.

export type ToastPresenter = (message: string, type: ToastType) => void;

let presenter: ToastPresenter | null = null;

export function installToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

export function presentToast(message: string, type: ToastType): void {
  presenter?.(message, type);
}
