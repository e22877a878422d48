// Test support: a device in memory for the portal's view tests, whose file
// transfers the test answers by hand.
import { act } from 'expo-router/testing-library';

import { DeviceKeys } from '@/core/storage/deviceKeys';
import { LocalDownload, type LocalDownloadFields } from '@/models/localDownload';
import { createMemoryPlatform, type MemoryPlatform, type ScriptedDownload } from '@/platform/memory';
import type { Student } from '@/models/student';
import { setPlatform } from '@/platform/registry';
import { authProvider, type AuthState } from '@/providers/authProvider';
import type { AppContainer } from '@/providers/container';
import { makeUser } from './fakeAuthRepository';

export function installPortalDevice(): MemoryPlatform {
  const device = createMemoryPlatform();
  setPlatform(device);
  return device;
}

export function localRecord(id: string, fields: Partial<LocalDownloadFields> = {}): LocalDownload {
  return new LocalDownload({
    id,
    fileName: `File ${id}`,
    fileType: 'pdf',
    sourceModule: 'Study Material',
    sourceUrl: `https://cdn.test/${id}.pdf`,
    localPath: `/memory/documents/downloads/s_stu_002d1001/${id}_File.pdf`,
    downloadedAtEpochMs: new Date(2026, 2, 5, 10, 0).getTime(),
    sizeBytes: 1536,
    status: 'completed',
    studentId: 'stu-1001',
    ...fields,
  });
}

/** Puts records (and their files) on the device before the download manager loads them. */
export function seedDownloads(device: MemoryPlatform, records: LocalDownload[]): void {
  device.preferences.data.set(DeviceKeys.localDownloads.key, JSON.stringify(records.map((r) => r.toJson())));
  for (const record of records) {
    if (record.isCompleted) device.files.write(record.localPath, new Uint8Array(record.sizeBytes));
  }
}

/** A transfer the test answers: progress by the bytes received so far, then its end. */
export class TransferControl {
  private received = 0;

  constructor(private readonly transfer: ScriptedDownload) {}

  get signal(): AbortSignal {
    return this.transfer.signal;
  }

  /** Brings the bytes received up to `receivedBytes` of `totalBytes` (-1: no length sent). */
  progress(receivedBytes: number, totalBytes: number): void {
    const more = Math.max(0, receivedBytes - this.received);
    this.received += more;
    this.transfer.send(new Uint8Array(more), totalBytes);
  }

  /** Writes the rest of the body and ends with the status. */
  finish(body: string = 'file body', status = 200): void {
    if (body !== '') this.transfer.send(body, -1);
    this.transfer.finish({ status });
  }

  fail(error: Error): void {
    this.transfer.fail(error);
  }
}

/** The transfer of an address, once the download manager has asked for it. */
export async function transferOf(device: MemoryPlatform, url: string): Promise<TransferControl> {
  for (let i = 0; i < 50; i++) {
    const transfer = device.downloader.latestOf(url);
    if (transfer) return new TransferControl(transfer);
    // Promises only: the download manager waits on no timer before it asks.
    await act(async () => {
      for (let n = 0; n < 10; n++) await Promise.resolve();
    });
  }
  throw new Error(`no transfer of ${url}`);
}

/**
 * Signs a student in on the container's real sign-in state, once its start
 * has found no session, so that everything reading who is signed in (the
 * download manager, the study-material copy) sees them.
 */
export async function signInStudent(container: AppContainer, user: Student = makeUser({ id: 'stu-1001' })): Promise<void> {
  const auth = container.store.get(authProvider);
  await auth.restoreDone;
  (auth as unknown as { setState(state: AuthState): void }).setState({ status: 'authenticated', user, error: null });
}
