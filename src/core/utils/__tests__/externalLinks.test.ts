/*
 * Checks which addresses `openExternalLink` passes on, using an in-memory platform that records
 * what was opened. Every outcome is a resolved boolean, so callers need no catch. A captured debug
 * log shows what a refusal writes.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { openExternalLink } from '@/core/utils/externalLinks';

describe('openExternalLink', () => {
  let device: MemoryPlatform;
  let lines: string[];
  let restoreSink: (line: string) => void;

  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
    lines = [];
    // The setter returns the sink it replaces, which `afterEach` puts back.
    restoreSink = setDebugLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    setDebugLogSink(restoreSink);
  });

  // Outer spaces are trimmed, but case is kept: the upper-case address is handed on as written.
  it.each([
    ['https://meet.example.com/abc?pwd=1', 'https://meet.example.com/abc?pwd=1'],
    ['  http://example.com  ', 'http://example.com'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['mailto:help@orlenda.test?subject=Support%20Request', 'mailto:help@orlenda.test?subject=Support%20Request'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['whatsapp://send?phone=919876543210', 'whatsapp://send?phone=919876543210'],
  ])('hands %p to the platform', async (url, handed) => {
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(device.links.opened).toEqual([handed]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['file:///data/data/app/secret'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>1</script>'],
    ['www.example.com'],
    [''],
    ['   '],
    ['https://'],
    ['https:example'],
  ])('refuses %p without asking the platform', async (url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    // A false result alone could also come from the platform, so the empty list proves that it was
    // not asked to open anything.
    expect(device.links.opened).toEqual([]);
  });

  it('reports false when no app takes the address', async () => {
    device.links.canOpen = false;
    await expect(openExternalLink('tel:123')).resolves.toBe(false);
  });

  it('reports false when the platform fails', async () => {
    // A rejection from the platform must turn into false rather than reach the caller.
    device.links.open = () => Promise.reject(new Error('no activity'));
    await expect(openExternalLink('https://example.com')).resolves.toBe(false);
  });

  it('logs the refused kind, never the address', async () => {
    await openExternalLink('javascript:steal(token123)');
    // Comparing the whole list also proves that exactly one line was written, with the scheme and
    // nothing after it.
    expect(lines).toEqual(['Link not opened: unsupported address kind javascript']);
  });
});
