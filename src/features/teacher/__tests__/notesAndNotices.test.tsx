/*
 * Checks the two dashboard shortcuts that send something to a batch, uploading notes and sending a
 * notice, through the rendered app with a fake backend. Both follow one path: fill in the form,
 * choose a batch, press send, then return to the dashboard with a message, or stay with the form
 * intact on a refusal. The device's document picker is loaded with willPick before the file button
 * is pressed. They differ at the end, since an upload reloads the dashboard and a notice does not.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import type { NoteUpload } from '../materials/repository/teacherMaterialsRepository';
import { batch, FakeTeacherBackend } from './fakeTeacherBackend';
import { chooseBatch, openConsole, settle } from './teacherHarness';

/**
 * Tests load the picker and read what it was offered through this object. A fresh one for each
 * test keeps a file queued earlier from being picked later.
 */
let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function backend(): FakeTeacherBackend {
  const fake = new FakeTeacherBackend();
  fake.batches = [batch('b1', { batchName: 'JEE A' }), batch('b0', { batchName: 'Old', status: 'archived' })];
  return fake;
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
  await settle();
}

/**
 * The label is the shortcut's text on the dashboard and the test id belongs to the screen it leads
 * to. Going through the dashboard means it has been fetched once before the form is used.
 */
async function openFrom(label: string, testId: string, fake = backend()) {
  const opened = await openConsole('/teacher/dashboard', { fake });
  fireEvent.press(await screen.findByText(label));
  await screen.findByTestId(testId);
  await settle();
  return opened;
}

describe('uploading notes', () => {
  it('picks one file of the allowed kinds; a second replaces it, a cancel keeps it', async () => {
    await openFrom('Upload Notes to a Batch', 'teacher-materials');
    expect(within(screen.getByTestId('notes-file')).getByText('Choose file')).toBeOnTheScreen();
    device.documents.willPick('first.pdf');
    await press('notes-file');
    device.documents.willPick('second.pptx');
    await press('notes-file');
    // Nothing is queued for this third press, so the picker reports a cancel and the second file
    // has to stay.
    await press('notes-file');
    expect(within(screen.getByTestId('notes-file')).getByText('second.pptx')).toBeOnTheScreen();
    // The kinds handed to the picker on the first press. The comparison covers their order as
    // well.
    expect(device.documents.offered[0]).toEqual(['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png']);
  });

  it('checks the batch and title, then asks for a file', async () => {
    const { fake } = await openFrom('Upload Notes to a Batch', 'teacher-materials');
    // Three spaces must count as an empty title, so the check has to work on the trimmed text.
    fireEvent.changeText(screen.getByTestId('notes-title'), '   ');
    await press('upload-notes');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('Select a batch')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('notes-title'), 'Chart');
    await chooseBatch('b1');
    // The missing file is reported only once the batch and title pass, which is why a second press
    // is needed to see it.
    await press('upload-notes');
    expect(await screen.findByText('Please choose a file')).toBeOnTheScreen();
    expect(fake.callsOf('uploadNote')).toEqual([]);
  });

  it('uploads once with trimmed texts, locks both buttons meanwhile, refreshes the dashboard and leaves', async () => {
    const fake = backend();
    // Zero is a real count and must appear in the message as 0, not be treated as missing.
    fake.notifiedCount = 0;
    fake.uploadProgress = [{ sent: 50, total: 100 }];
    const { app } = await openFrom('Upload Notes to a Batch', 'teacher-materials', fake);
    fireEvent.changeText(screen.getByTestId('notes-title'), '  Cell chart ');
    // The description is optional: blanks raise no message and go out as an empty string, not as a
    // missing key.
    fireEvent.changeText(screen.getByTestId('notes-description'), '   ');
    await chooseBatch('b1');
    const file = device.documents.willPick('cells.png');
    await press('notes-file');
    // Keeps the upload pending so that the locked buttons and the progress can be looked at, and
    // so that the second press lands during the first upload.
    const gate = fake.hold('uploadNote');
    await press('upload-notes');
    expect(screen.getByTestId('upload-notes')).toBeDisabled();
    expect(screen.getByTestId('notes-file')).toBeDisabled();
    expect(screen.getByTestId('notes-progress')).toBeOnTheScreen();
    await press('upload-notes');
    await act(async () => gate.open());
    await settle();
    // The path must be the one the picker returned for this file, sent along with its display
    // name. A single entry shows that the second press sent nothing.
    expect(fake.callsOf('uploadNote')).toEqual([
      [{ batchId: 'b1', title: 'Cell chart', description: '', filePath: file.path, fileName: 'cells.png' } satisfies NoteUpload],
    ]);
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/dashboard'));
    expect(await screen.findByText('Notes uploaded — 0 student(s) notified')).toBeOnTheScreen();
    // One fetch from opening the console and one caused by the finished upload.
    expect(fake.callsOf('fetchDashboard')).toHaveLength(2);
  });

  it('a refusal keeps the form as it was', async () => {
    const fake = backend();
    fake.failNext('uploadNote', new ApiException('Failed to upload notes'));
    const { app } = await openFrom('Upload Notes to a Batch', 'teacher-materials', fake);
    fireEvent.changeText(screen.getByTestId('notes-title'), 'Chart');
    await chooseBatch('b1');
    device.documents.willPick('cells.png');
    await press('notes-file');
    await press('upload-notes');
    expect(await screen.findByText('Failed to upload notes')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/teacher/materials');
    expect(within(screen.getByTestId('notes-file')).getByText('cells.png')).toBeOnTheScreen();
    // The lock must be lifted after a failure, otherwise the kept form could not be sent again.
    expect(screen.getByTestId('upload-notes')).not.toBeDisabled();
  });
});

describe('sending a notice', () => {
  it('checks both texts, sends them trimmed once, and leaves with the count', async () => {
    const fake = backend();
    const { app } = await openFrom('Send a Notice to a Batch', 'teacher-notices', fake);
    fireEvent.changeText(screen.getByTestId('notice-title'), 'Holiday');
    fireEvent.changeText(screen.getByTestId('notice-message'), '   ');
    // With a title and a batch in place, only the message can be at fault. getByText throws on
    // more than one match, so exactly one "Required" is allowed.
    await chooseBatch('b1');
    await press('send-notice');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('notice-message'), '  No class on Friday  ');
    // Both presses fall while the first request is held, so one recorded call proves that the
    // second was ignored.
    const gate = fake.hold('sendNotice');
    await press('send-notice');
    await press('send-notice');
    await act(async () => gate.open());
    await settle();
    expect(fake.callsOf('sendNotice')).toEqual([['b1', 'Holiday', 'No class on Friday']]);
    await waitFor(() => expect(app.getPathname()).toBe('/teacher/dashboard'));
    expect(await screen.findByText('Notice sent to 5 student(s)')).toBeOnTheScreen();
    // Nothing is fetched again.
    expect(fake.callsOf('fetchDashboard')).toHaveLength(1);
  });

  it('a refusal keeps the title and message for another try', async () => {
    const fake = backend();
    fake.failNext('sendNotice', new ApiException('Failed to send notice'));
    await openFrom('Send a Notice to a Batch', 'teacher-notices', fake);
    fireEvent.changeText(screen.getByTestId('notice-title'), 'Holiday');
    fireEvent.changeText(screen.getByTestId('notice-message'), 'Friday');
    await chooseBatch('b1');
    await press('send-notice');
    expect(await screen.findByText('Failed to send notice')).toBeOnTheScreen();
    // The contents of an input are not found by text queries, so they are read from its value
    // prop.
    expect([screen.getByTestId('notice-title').props.value, screen.getByTestId('notice-message').props.value]).toEqual(['Holiday', 'Friday']);
  });

  it('without an active batch there is no batch field, and sending sends nothing', async () => {
    const fake = backend();
    // The only batch is archived, and for sending that counts as having none.
    fake.batches = [batch('b0', { status: 'archived' })];
    await openFrom('Send a Notice to a Batch', 'teacher-notices', fake);
    expect(screen.getByText('No batches assigned. Ask admin to assign you a batch.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('notice-title'), 'Holiday');
    fireEvent.changeText(screen.getByTestId('notice-message'), 'Friday');
    // The form is otherwise complete, so the missing batch alone must stop the request. The button
    // also has to stay usable, which shows that the press did not leave it locked.
    await press('send-notice');
    expect(fake.callsOf('sendNotice')).toEqual([]);
    expect(screen.getByTestId('send-notice')).not.toBeDisabled();
  });
});
