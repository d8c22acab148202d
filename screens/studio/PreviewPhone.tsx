import React, { createElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ticketLink } from '../../constants/ticketLink';
import { Button } from './StudioFields';
import { common, studio } from './studioStyles';

export const PHONE = { width: 390, height: 844 } as const;
const PANEL_PADDING = 12;

/** The phone's scale that fits it into the window's height beside the editor, never above 1. */
export function phoneScale(windowHeight: number, reserved = 140): number {
  return Math.max(0.3, Math.min(1, (windowHeight - reserved) / PHONE.height));
}

/** The player's web client at its login with the preview's ticket filled in, as the ticket's link opens it. */
export function previewAddress(origin: string, ticket: string): string {
  return ticketLink(origin, ticket);
}

interface Props {
  ticket: string;
  /** Changes with each opening, so the phone starts again from its login. */
  opening: number;
  onClose: () => void;
  onRestart: () => void;
  busy: boolean;
}

/** The draft as a phone, 390×844 scaled to fit, beside the editor. */
export default function PreviewPhone({ ticket, opening, onClose, onRestart, busy }: Props) {
  const { height } = useWindowDimensions();
  const scale = phoneScale(height);
  const src = previewAddress(window.location.origin, ticket);
  return (
    // As wide as the phone, so that its notes wrap instead of squeezing the editor beside it.
    <View style={[styles.panel, { width: PHONE.width * scale + 2 * PANEL_PADDING }]}>
      <Text style={studio.sectionTitle}>Preview</Text>
      <Text style={common.muted}>{`Ticket ${ticket}. Long-press (or right-click) the map to stand there. Nothing here reaches the published game.`}</Text>
      <View style={studio.row}>
        <Button quiet title={busy ? 'Opening…' : 'Start again'} onPress={onRestart} disabled={busy} />
        <Button quiet title="Close the preview" onPress={onClose} />
      </View>
      <View style={{ width: PHONE.width * scale, height: PHONE.height * scale }}>
        {createElement('iframe', {
          key: opening,
          src,
          title: 'Preview phone',
          style: { width: PHONE.width, height: PHONE.height, border: '1px solid #999', borderRadius: 16, transform: `scale(${scale})`, transformOrigin: 'top left' },
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: PANEL_PADDING, gap: 8, borderLeftWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
});
