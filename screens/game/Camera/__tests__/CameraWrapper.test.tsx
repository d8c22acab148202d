/*
 * Drives the whole camera screen through its user-visible labels, with a real store, a local
 * backend and a small HTTP server in place of the labelling service. Only the camera, its
 * permission request and the system alert are mocked. Each test sets the next picture and, for
 * recognition photos, the service's answer, then opens the camera from the tab route, reports it
 * ready and presses the shutter. Results are read from the recorded store actions, the visible
 * route and the alert's arguments. Both servers are shared by all tests, while store and team are
 * made anew by openCamera.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import React, { type Ref } from 'react';
import { Alert } from 'react-native';

import { requestCameraPermission } from '../../../../service/platform/cameraPermission';
import type { PhotoCameraHandle, TakenPicture } from '../../../../service/platform/PhotoCamera';
import { captureConsoleLog } from '../../../../test-support/consoleLog';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { createRecordingStore, type RecordingStore } from '../../../../test-support/recordingStore';
import { renderScreens } from '../../../onboarding/testHarness';
import { ignoreActNoticesOfLiveUpdates, startTeamGame, type TeamGame } from '../../Home/testing/teamGame';
import CameraWrapper from '../CameraWrapper';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// Jest hoists this above the imports, so the requestCameraPermission imported here is the mock
// function whose answer the tests set.
jest.mock('../../../../service/platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));

// The camera itself is the one piece these machines lack: this stand-in reports "ready" when told
// and hands over the picture the test puts in front of it.
const mockPictures: { next: TakenPicture; taken: number[] } = {
  next: { uri: '', width: 0, height: 0, base64: '' },
  taken: [],
};
// The factory is hoisted too and may refer to outer variables only if their names start with
// "mock". mockPictures is read when a picture is taken, long after it has been initialised.
jest.mock('../../../../service/platform/PhotoCamera', () => {
  const { Button: MockButton } = jest.requireActual('react-native');
  const { useImperativeHandle } = jest.requireActual('react');
  return function CameraStandIn({ ref, onReady }: { ref?: Ref<PhotoCameraHandle>; onReady: () => void }) {
    // Each call records the requested quality, which lets a test check both how many pictures were
    // taken and how sharp they were meant to be.
    useImperativeHandle(ref, () => ({
      takePicture: async (quality: number) => {
        mockPictures.taken.push(quality);
        return mockPictures.next;
      },
    }));
    // Pressing this button is how a test reports the camera as ready; until then onReady has not
    // been called.
    return <MockButton title="camera ready" onPress={onReady} />;
  };
});

/**
 * 48 bytes in all, 40 of them filler. The tests only pass them on as image/png content.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 7)]);
const EMBLEM = ['detective emblem', 'emblem'];

ignoreActNoticesOfLiveUpdates();

/** The labelling service, answering what the test says. */
let labelling: { server: Server; url: string; answer: { status: number; body: unknown }; requests: number };
let harness: LocalBackendHarness;
let log: ReturnType<typeof captureConsoleLog>;

beforeAll(async () => {
  harness = await startLocalBackend();
  const server = createServer((request, response) => {
    // The body is not looked at but has to be drained: without this the 'end' event would not fire
    // and the request would stay unanswered.
    request.resume();
    request.on('end', () => {
      labelling.requests += 1;
      // The answer is looked up when the request arrives, so a test may set it at any moment
      // before the photo is taken.
      response.writeHead(labelling.answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(labelling.answer.body));
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  labelling = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, answer: { status: 200, body: {} }, requests: 0 };
}, 60_000);
afterAll(async () => {
  await new Promise((resolve) => labelling.server.close(resolve));
  await harness.stop();
});
beforeEach(() => {
  // The reset drops an answer set by an earlier test, such as 'denied', before access is granted
  // again.
  (requestCameraPermission as jest.Mock).mockReset().mockResolvedValue('granted');
  // The silent alert shows nothing and presses nothing; tests choose a button through lastAlert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only the counter starts again here. The answer itself carries over, so a test that reaches the
  // service has to set its own.
  labelling.requests = 0;
  mockPictures.taken = [];
  mockPictures.next = { uri: 'file:///photo.jpg', width: 640, height: 480, base64: 'QUJD' };
  log = captureConsoleLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * Builds the service's reply: two descriptions give one response with two labelAnnotations, and no
 * descriptions give an empty response object. The score is a fixed filler, since matching reads
 * the description alone.
 */
function answerLabels(...descriptions: string[]) {
  const labelAnnotations = descriptions.map((description) => ({ description, score: 0.9 }));
  labelling.answer = { status: 200, body: { responses: [descriptions.length > 0 ? { labelAnnotations } : {}] } };
}

type CameraParams = { expectedAnswer?: string[]; takeTeamPhoto?: boolean };

/** The camera opened from the map tab by a logged-in team, with a store of its own. */
async function openCamera(
  params: CameraParams,
  before?: (store: RecordingStore['store']) => void,
  locale = 'en',
): Promise<RecordingStore & { team: TeamGame; reopen: (again: CameraParams) => Promise<void>; leave: () => void }> {
  // The slash in the team name is deliberate test data: the upload test checks what becomes of it
  // in the stored file's name.
  const team = await startTeamGame(harness, { teamName: 'Owls/Eagles' });
  const recorder = createRecordingStore(team.backend, harness.functionsUrl, { url: labelling.url, keys: { androidVision: 'a', iosVision: 'i' } });
  recorder.store.dispatch({ type: 'login_success', payload: { gameId: team.gameId, uid: team.uid } });
  recorder.store.dispatch({ type: 'set_input', payload: { prop: 'teamName', value: 'Owls/Eagles' } });
  // Runs before the screens are rendered, so a test can put a state into the store that the camera
  // then finds when it opens.
  before?.(recorder.store);
  // Starting on the tab route gives the camera a screen to go back to; "route Tab" on the screen
  // is how the tests see that it has closed.
  const view = renderScreens({ screens: { Camera: CameraWrapper }, initialRouteName: 'Tab', store: recorder.store, locale });
  const reopen = async (again: CameraParams) => {
    act(() => view.navigation.navigate('Camera', again));
    await screen.findByText('camera ready');
  };
  await reopen(params);
  // Forgets the login, input and opening actions, so that types() and actions() start with what
  // the test itself causes.
  recorder.clear();
  // The navigator's own back control.
  const leave = () => act(() => view.navigation.goBack());
  return { ...recorder, team, reopen, leave };
}

/**
 * The async act lets the picture promise and the updates that follow it settle. A reply from the
 * labelling server may still come later, so tests wait for its effects separately.
 */
async function shoot() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Shutter'));
  });
}

/**
 * Reads the most recent Alert.alert call. The text given to press must equal the button's label
 * exactly; an unknown one finds no button and calls nothing.
 */
function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, { text: string; style?: string; onPress?: () => void }[]];
  return { title, message, press: (text: string) => act(() => buttons.find((button) => button.text === text)?.onPress?.()) };
}

describe('a recognition photo', () => {
  test('the shutter does nothing before the camera is ready', async () => {
    const { actions } = await openCamera({ expectedAnswer: EMBLEM });
    // "camera ready" has not been pressed, so neither a picture nor an action may result.
    await shoot();
    expect(mockPictures.taken).toEqual([]);
    expect(actions()).toEqual([]);
  });

  test('labels that match: the first accepted answer is set before the camera closes, then cleared', async () => {
    // "Red" and "Badge" match nothing, but "Detective" and "emblem" are both contained in the
    // first accepted answer, which makes two matching pieces; one would be enough.
    answerLabels('Red Badge', 'Detective emblem');
    const { actions, types } = await openCamera({ expectedAnswer: EMBLEM });
    fireEvent.press(screen.getByText('camera ready'));
    await shoot();
    await screen.findByText('route Tab');
    // 0.1 is the quality for a photo that is only labelled, the same on every platform.
    expect(mockPictures.taken).toEqual([0.1]);
    // Comparing the full list fixes the order and also rules out extra actions: the answer has to
    // be set before the labels are reset.
    expect(types()).toEqual([
      'get_classifications_loading',
      'get_classifications_loading',
      'get_classifications',
      'set_correct_classification',
      'reset_labels',
      'set_upload_image_status',
    ]);
    expect(actions()[3]).toEqual({ type: 'set_correct_classification', payload: 'detective emblem' });
  });

  test('labels that match no answer show the not-recognised overlay; a tap beside it leaves the camera ready', async () => {
    // Neither "clue" nor "card" is contained in an accepted answer, so the count is 0.
    answerLabels('Clue card');
    const { store } = await openCamera({ expectedAnswer: EMBLEM });
    fireEvent.press(screen.getByText('camera ready'));
    await shoot();
    expect(await screen.findByText("I don't regognize this. Can you take a new picture?")).toBeTruthy();
    expect(store.getState().camera.labels).toEqual([]);
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText("I don't regognize this. Can you take a new picture?")).toBeNull());

    // The two blanks split into "Detective", an empty piece and "emblem". The empty one is skipped
    // and the other two match, so this photo is accepted.
    answerLabels('Detective  emblem');
    // "camera ready" is not pressed a second time: the camera has to stay ready behind the
    // overlay.
    await shoot();
    await screen.findByText('route Tab');
    expect(labelling.requests).toBe(2);
  });

  test.each([
    ['without a list', {}],
    ['with an empty list', { labelAnnotations: [] }],
  ])('an answer %s is not recognised, and the camera takes the next photo afresh', async (_what, response) => {
    // One case leaves the labels undefined, the other gives a list of length 0; judgeLabels treats
    // both as not recognised.
    labelling.answer = { status: 200, body: { responses: [response] } };
    const { store } = await openCamera({ expectedAnswer: EMBLEM });
    fireEvent.press(screen.getByText('camera ready'));
    await shoot();
    expect(await screen.findByText("I don't regognize this. Can you take a new picture?")).toBeTruthy();
    expect(store.getState().camera.labelsLoading).toBe(false);
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('not-recognised')).toBeNull());

    // The same answer again is a new answer: the overlay comes back.
    await shoot();
    expect(await screen.findByText("I don't regognize this. Can you take a new picture?")).toBeTruthy();
    // Two photos make two requests, so the second overlay comes from a fresh answer and is not a
    // leftover of the first.
    expect(labelling.requests).toBe(2);
  });

  test('a labelling failure shows the "hm." alert, whose OK clears it', async () => {
    labelling.answer = { status: 500, body: { error: { code: 500, message: 'down' } } };
    const { store } = await openCamera({ expectedAnswer: EMBLEM });
    fireEvent.press(screen.getByText('camera ready'));
    await shoot();
    // The failing reply arrives over HTTP after shoot has returned, so the alert has to be waited
    // for.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual(['hm.', 'Something unexpected happen - please try to take a new photo']);
    alert.press('OK');
    // The error is kept in the store, and pressing OK must empty it there.
    expect(store.getState().camera.classificationError).toBe('');
  });
});

describe('a team photo', () => {
  // Takes a team photo and returns with its preview open. The shutter is pressed here directly
  // because shoot knows only the English label.
  async function previewPhoto(uri: string, locale = 'en') {
    mockPictures.next = { uri, width: 400, height: 300, base64: '' };
    const recorder = await openCamera({ expectedAnswer: ['team photo'], takeTeamPhoto: true }, undefined, locale);
    fireEvent.press(screen.getByText('camera ready'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText(locale === 'de' ? 'Auslöser' : 'Shutter'));
    });
    expect(screen.getByLabelText(locale === 'de' ? 'Teamfoto' : 'Team photo')).toBeTruthy();
    return recorder;
  }

  test('is previewed, uploaded under the team name and accepted, without asking the labelling service', async () => {
    // A data URL carries the picture in itself, so the upload can read it without a file on the
    // machine.
    const { team, types, actions } = await previewPhoto(`data:image/png;base64,${PNG.toString('base64')}`);
    // 0.2 is the team photo quality on iOS, the platform these tests run as; other platforms use
    // 0.4.
    expect(mockPictures.taken).toEqual([0.2]);
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The upload really goes to the local backend, so it gets up to ten seconds.
    await screen.findByText('route Tab', undefined, { timeout: 10_000 });
    expect(labelling.requests).toBe(0);
    // The first set_upload_image_status belongs to the preview's own going on. The reset_labels
    // and the second one are not sent by the preview and come after it.
    expect(types()).toEqual([
      'upload_image_loading',
      'upload_image_success',
      'set_correct_classification',
      'set_upload_image_status',
      'reset_labels',
      'set_upload_image_status',
    ]);
    expect(actions()[2]).toEqual({ type: 'set_correct_classification', payload: 'team photo' });
    const stored = await team.backend.listFiles(`events/${team.gameId}`);
    // The slash is stored as a hyphen, so the name stays one path segment: "Owls-Eagles_" and
    // twelve lower-case letters or digits.
    expect(stored.map((item) => item.name)).toEqual([expect.stringMatching(/^Owls-Eagles_[0-9a-z]{12}$/)]);
  });

  test('cancel hides the preview and the team can take another', async () => {
    await previewPhoto(`data:image/png;base64,${PNG.toString('base64')}`);
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Team photo')).toBeNull());
    // Works without a new "camera ready", which shows that cancelling closes only the preview and
    // not the camera behind it.
    await shoot();
    expect(screen.getByLabelText('Team photo')).toBeTruthy();
  });

  test('a failed upload offers "Try Again", which keeps the preview, and "Skip", which accepts the photo', async () => {
    // This text/html content is what makes the upload fail.
    const { types } = await previewPhoto('data:text/html;base64,PGh0bWw+PC9odG1sPg==');
    fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(types()).toContain('upload_image_fail'));
    const failed = lastAlert();
    expect([failed.title, failed.message]).toEqual(['Hm', 'Something went wrong...']);
    // The fourth argument holds the alert's options. As it is not cancelable, the team has to
    // choose one of the two buttons, and the status does not stay at 'fail' unanswered.
    expect((Alert.alert as jest.Mock).mock.calls.at(-1)?.[3]).toEqual({ cancelable: false });
    failed.press('Try Again');
    // Retrying only clears the status, so the photo is still there and the confirm button is back
    // in place of the spinner.
    expect(screen.getByLabelText('Team photo')).toBeTruthy();
    expect(screen.getByLabelText('Confirm')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Confirm'));
    // The first failure is still in the record, so toContain would pass at once; waiting for two
    // entries ensures that the second upload has failed.
    await waitFor(() => expect(types().filter((type) => type === 'upload_image_fail')).toHaveLength(2));
    lastAlert().press('Skip');
    await screen.findByText('route Tab');
    // Skipping ends in the same four actions as a successful upload.
    expect(types().slice(-4)).toEqual(['set_correct_classification', 'set_upload_image_status', 'reset_labels', 'set_upload_image_status']);
  });

  test('on a German phone the failure alert and its buttons are German, and skipping still accepts the photo', async () => {
    const { types } = await previewPhoto('data:text/html;base64,PGh0bWw+PC9odG1sPg==', 'de');
    fireEvent.press(screen.getByLabelText('Bestätigen'));
    await waitFor(() => expect(types()).toContain('upload_image_fail'));
    const failed = lastAlert();
    expect(failed.message).toBe('Etwas ist schiefgelaufen...');
    // The third argument is the button list; comparing the mapped texts checks the order as well,
    // skip before retry.
    const buttons = ((Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as { text: string }[]).map((button) => button.text);
    expect(buttons).toEqual(['Überspringen', 'Noch einmal versuchen']);
    failed.press('Überspringen');
    await screen.findByText('route Tab');
  });
});

describe('an upload result from an earlier camera', () => {
  /** A photo file that is handed over only when the test says, so the upload is still running. */
  async function heldPhoto() {
    let release = () => undefined as void;
    // The executor runs at once, so release is already the real resolver when it is returned
    // below.
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = createServer((_request, response) => {
      // Holds each reply until release is called. The promise then stays resolved, so a later
      // request would be answered directly.
      void released.then(() => response.writeHead(200, { 'content-type': 'image/png' }).end(PNG));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/photo.png`;
    return { uri, release, close: () => new Promise((resolve) => server.close(resolve)) };
  }

  test.each([
    ['a team photo', { expectedAnswer: ['team photo'], takeTeamPhoto: true }],
    ['a recognition photo', { expectedAnswer: EMBLEM }],
  ])('a status left in the store accepts nothing when %s is asked for, and is cleared', async (_what, params) => {
    // The success is dispatched before the camera opens, as if an earlier upload had left it
    // there. No upload was confirmed in this preview, so it must not count.
    const { store, types } = await openCamera(params, (early) => early.dispatch({ type: 'upload_image_success' }));
    expect(screen.queryByText('route Tab')).toBeNull();
    expect(types()).not.toContain('set_correct_classification');
    expect(store.getState().camera.uploadImageStatus).toBe('');
  });

  test('an upload left running when the camera closes accepts nothing at the next photo task', async () => {
    const photo = await heldPhoto();
    try {
      mockPictures.next = { uri: photo.uri, width: 400, height: 300, base64: '' };
      const { store, types, leave, reopen } = await openCamera({ expectedAnswer: ['team photo'], takeTeamPhoto: true });
      fireEvent.press(screen.getByText('camera ready'));
      await shoot();
      fireEvent.press(screen.getByLabelText('Confirm'));
      // The spinner proves that the upload is still running when the camera is left.
      expect(screen.getByTestId('upload-busy')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Close the preview'));
      leave();
      await screen.findByText('route Tab');

      // The next task has to be open before the photo is released; otherwise the result would
      // arrive while no camera is there to accept it wrongly.
      await reopen({ expectedAnswer: EMBLEM });
      photo.release();
      // Waits until the late result has really reached the store, since the checks below expect
      // nothing to happen and would pass too early.
      await waitFor(() => expect(store.getState().camera.uploadImageStatus).toBe('success'));
      expect(screen.queryByText('route Tab')).toBeNull();
      expect(screen.getByLabelText('Shutter')).toBeTruthy();
      expect(types()).not.toContain('set_correct_classification');
    } finally {
      await photo.close();
    }
  });
});

test('a refused camera shows only the refusal text', async () => {
  (requestCameraPermission as jest.Mock).mockResolvedValue('denied');
  // Needs no team or store of its own, because the refusal comes before any photo.
  const view = renderScreens({ screens: { Camera: CameraWrapper }, initialRouteName: 'Tab' });
  act(() => view.navigation.navigate('Camera', { expectedAnswer: EMBLEM }));
  expect(
    await screen.findByText('Seems like you already denied this in the past - please go to settings and give access to camera to scan QR codes'),
  ).toBeTruthy();
  expect(screen.queryByLabelText('Shutter')).toBeNull();
});
