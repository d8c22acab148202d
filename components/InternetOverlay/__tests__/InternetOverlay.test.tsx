/*
 * Tests the offline notice through isConnected, rendering with each value and switching between
 * them. The message comes from the real English translation, and the Modal's own props are read
 * for what the visible tree does not show, such as the animation and the close handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createLocalization } from '../../../i18n/translator';
import { InternetOverlay } from '../InternetOverlay';

/**
 * The callback is empty because these tests use only t.
 */
const { t } = createLocalization('en', () => {});
const MESSAGE = 'Unable to connect to Internet';

describe('InternetOverlay', () => {
  test('is closed while the phone is connected', () => {
    render(<InternetOverlay t={t} isConnected />);

    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('opens when the connection is lost and closes when it is back', () => {
    const { rerender } = render(<InternetOverlay t={t} isConnected />);

    // Rerendering keeps the same instance mounted, so the changed prop alone must open the notice.
    rerender(<InternetOverlay t={t} isConnected={false} />);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();

    rerender(<InternetOverlay t={t} isConnected />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('shows the logo above the message on a sliding, transparent panel', () => {
    render(<InternetOverlay t={t} isConnected={false} />);

    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'slide', visible: true });
    expect(screen.getByTestId('internet-overlay-panel')).toHaveStyle({ height: '40%', width: '90%', borderRadius: 5 });
    const logo = screen.getByTestId('internet-overlay-logo');
    expect(logo.props.source).toBe(require('../../../assets/logo.png'));
    expect(logo).toHaveStyle({ width: 60, height: 60, marginBottom: 25 });
  });

  test('neither a tap beside the panel nor the back control closes it', () => {
    render(<InternetOverlay t={t} isConnected={false} />);

    fireEvent.press(screen.getByTestId('internet-overlay-backdrop'));
    // React Native's Modal calls onRequestClose for the Android back button, so calling it
    // directly stands for that press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();

    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
