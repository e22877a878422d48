import type { DeviceFiles, FileViewer } from '@/platform/types';

// In-memory twins of the file services, for the tests.

export type FileOperation = 'makeDirectory' | 'size' | 'delete' | 'move' | 'write';

export class MemoryFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Operations that fail from now on (a full disk, a revoked permission). */
  readonly failing = new Set<FileOperation>();

  constructor(private readonly root = '/data/app/files') {}

  documentsDirectory(): string {
    return this.root;
  }

  private check(operation: FileOperation, path: string): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed for ${path}`);
  }

  async makeDirectory(path: string): Promise<void> {
    this.check('makeDirectory', path);
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    this.check('size', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.length;
  }

  async delete(path: string): Promise<void> {
    this.check('delete', path);
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    this.check('move', from);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  write(path: string, bytes: Uint8Array): void {
    this.check('write', path);
    this.files.set(path, bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.write(path, bytes);
  }

  /** The file's text (tests compare what was saved). */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}

export class MemoryFileViewer implements FileViewer {
  readonly opened: { path: string; mimeType: string }[] = [];
  canOpen = true;
  /** Makes the next opens throw (a viewer that crashed). */
  failing = false;
  async open(path: string, mimeType: string): Promise<boolean> {
    if (this.failing) throw new Error('viewer failed');
    this.opened.push({ path, mimeType });
    return this.canOpen;
  }
}
