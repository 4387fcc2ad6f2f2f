import { Injectable, inject } from '@angular/core';
import { DeviceIdentityAdapter, DeviceRecord } from '../platform/device-identity.adapter';
import { RequestFailure } from './backend-request.service';
import { ZantekoStorage } from './zanteko-storage.service';

/** The backend's outcome code for a device it does not know. */
export const UNKNOWN_DEVICE_CODE = 'NEVENTSRESULT';

/**
 * How a device check ended:
 * - `skipped`: outside a device, or the device is registered already;
 * - `no-record`: the identity service gave nothing; nothing stored or sent;
 * - `known`: the backend knows the device; nothing more written;
 * - `registered` / `registration-failed`: the backend did not know it and the registration succeeded or failed;
 * - `unchanged`: the look-up failed without saying the device is unknown (no network, an error status).
 */
export type DeviceCheckOutcome =
  'skipped' | 'no-record' | 'known' | 'registered' | 'registration-failed' | 'unchanged';

export interface DeviceCheck {
  /** The device record read for this check, if any; available before the backend has answered. */
  readonly record: DeviceRecord | undefined;
  /** Settles, never rejecting, once the backend's replies have been handled. */
  readonly outcome: Promise<DeviceCheckOutcome>;
}

/**
 * The phone's registration with the backend and the user name it carries
 * there, as the welcome screen drives them. Failures are never shown: they
 * only set the stored flags.
 */
@Injectable({ providedIn: 'root' })
export class DeviceRegistration {
  private readonly storage = inject(ZantekoStorage);
  private readonly identity = inject(DeviceIdentityAdapter);

  /** On a device, until the backend has confirmed the registration. */
  checkDue(): boolean {
    return (
      this.identity.present &&
      (!this.storage.get('uuid') || this.storage.get('devicePermanentlyStored') !== true)
    );
  }

  /**
   * Reads the device record and starts the check with it. Hands back the
   * record as soon as it is read; the backend's replies are handled later.
   */
  async startDeviceCheck(): Promise<DeviceCheck> {
    if (!this.checkDue()) return { record: undefined, outcome: Promise.resolve('skipped') };
    const record = await this.identity.read();
    if (!record) return { record: undefined, outcome: Promise.resolve('no-record') };
    return { record, outcome: this.checkDevice(record) };
  }

  /** Stores the device's description, then asks the backend about it and registers it when unknown. */
  async checkDevice(record: DeviceRecord): Promise<DeviceCheckOutcome> {
    this.storage.set('model', record.model);
    this.storage.set('platform', record.platform);
    this.storage.set('uuid', record.uuid);
    this.storage.set('version', record.version);
    try {
      await this.storage.getPermanentStorageDeviceInfo(record.uuid);
      return 'known';
    } catch (failure) {
      // Only an error envelope that says so means an unknown device; a lost
      // connection or an error status leaves the registration state as it was.
      if (!(failure instanceof RequestFailure) || failure.code !== UNKNOWN_DEVICE_CODE)
        return 'unchanged';
    }
    try {
      await this.storage.permanentStorageDeviceInfo(record);
      this.storage.set('devicePermanentlyStored', true);
      return 'registered';
    } catch {
      this.storage.set('devicePermanentlyStored', false);
      return 'registration-failed';
    }
  }

  /**
   * Sign-in: stores the user name and the welcome flag, then, when a device
   * record was read, sends the user-name update. The caller need not wait for
   * the update; the promise settles with whether it succeeded (nothing when
   * none was sent).
   */
  signIn(username: string, record: DeviceRecord | undefined): Promise<boolean | undefined> {
    this.storage.set('username', username);
    this.storage.set('iswelcomed', true);
    return record ? this.updateUserName(username, record.uuid) : Promise.resolve(undefined);
  }

  /** Sends again a user-name update that failed last time, when a device record was read. */
  retryUserName(username: string, record: DeviceRecord | undefined): Promise<boolean | undefined> {
    if (!record || this.storage.get('usernameErrorSave') !== true)
      return Promise.resolve(undefined);
    return this.updateUserName(username, record.uuid);
  }

  /** Records the user name for the device; the outcome is kept in `usernameErrorSave`. */
  async updateUserName(username: string, uuid: string): Promise<boolean> {
    try {
      await this.storage.updatePermanentStorageDeviceInfo(username, uuid);
      this.storage.set('usernameErrorSave', false);
      return true;
    } catch {
      this.storage.set('usernameErrorSave', true);
      return false;
    }
  }
}
