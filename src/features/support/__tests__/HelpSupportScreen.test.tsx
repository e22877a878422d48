/*
 * Runs the help page on an in-memory platform and checks which links reach the device, what is
 * shown when no app takes them, and how the questions open. Each test starts with open, which
 * installs a new platform before the page is rendered.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { whatsAppChatLink } from '@/core/constants/institute';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { HelpSupportScreen } from '@/features/support/screens/HelpSupportScreen';

/**
 * Replaced by each call to open, so links recorded in one test do not show up in the next. Tests
 * read it only after that call.
 */
let device: MemoryPlatform;

/**
 * The spread comes last, so a test overrides just the contacts it names. The platform must be set
 * before rendering, because the screen reads its build configuration while it renders.
 */
function open(config: { supportPhone?: string; supportEmail?: string; supportWhatsApp?: string } = {}) {
  device = createMemoryPlatform({ supportPhone: '+91 98765 00100', supportEmail: 'help@orlenda.test', supportWhatsApp: '', ...config });
  setPlatform(device);
  renderWithRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'help-support': HelpSupportScreen }, { initialUrl: '/help-support' });
}

describe('help and support', () => {
  it('hands each contact to its own kind of app', async () => {
    open();
    for (const id of ['contact-call', 'contact-email', 'contact-whatsapp']) fireEvent.press(screen.getByTestId(id));
    // The press handlers are asynchronous and not awaited; the empty async act lets their promises
    // run before the links are compared.
    await act(async () => {});
    // The links appear in the order of the presses. The chat link carries only the digits of the
    // phone number: +91 98765 00100 becomes 919876500100.
    expect(device.links.opened).toEqual([
      'tel:+91 98765 00100',
      'mailto:help@orlenda.test?subject=Support%20Request',
      'https://wa.me/919876500100',
    ]);
  });

  it.each([
    ['contact-call', "Couldn't open the dialer"],
    ['contact-email', "Couldn't open your email app"],
    ['contact-whatsapp', "Couldn't open WhatsApp"],
  ])('tells when %s finds no app', async (id, message) => {
    open();
    // Switched off after rendering, which still takes effect because a link is tried only at the
    // press.
    device.links.canOpen = false;
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('opens a chat link only over https', async () => {
    open({ supportWhatsApp: 'whatsapp://send?phone=1' });
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    // Not a link: its digits make a wa.me link.
    await act(async () => {});
    // The whatsapp scheme does not go through as it stands. Its only digit is 1, which gives
    // wa.me/1.
    expect(device.links.opened).toEqual(['https://wa.me/1']);
    // An https value is returned unchanged, while no contact at all yields no link.
    expect(whatsAppChatLink({ supportWhatsApp: 'https://wa.me/910000', supportPhone: '' })).toBe('https://wa.me/910000');
    expect(whatsAppChatLink({ supportWhatsApp: '', supportPhone: '' })).toBe('');
  });

  it('starts every question closed and opens each on its own', async () => {
    open();
    // A closed answer is absent from the tree, not merely hidden, hence queryByText and null.
    expect(screen.queryByText('Go to Profile → Change Password.')).toBeNull();
    fireEvent.press(screen.getByText('How do I change my password?'));
    fireEvent.press(screen.getByText('What happens if I lose internet during a test?'));
    // Both answers are expected together, which shows that opening the second question leaves the
    // first one open.
    expect(await screen.findByText('Go to Profile → Change Password.')).toBeOnTheScreen();
    expect(screen.getByText(/The app keeps working offline/)).toBeOnTheScreen();
  });
});
