/*
 * Collects reference photos for the labels of a recognition location and lets the backend test how
 * well they are told apart. The list of labels is not stored anywhere here: it is counted from the
 * draft's file paths on each render, so a finished upload shows up through the refreshed file
 * list. The test's result, by contrast, is a snapshot that stays until the next successful test.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { Uploader } from './DraftEditor';
import FilePicker from './FilePicker';
import { Button, TextField } from './StudioFields';
import type { StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import { uploadPath } from './uploadPaths';
import type { DraftState } from './useDraft';

interface SelfTest {
  /**
   * For each label, how many of its photos were recognised by means of the other photos.
   */
  labels: { label: string; photos: number; recognised: number }[];
  faults: string[];
}

/** The game's labels with their reference photos, and how many the local labelling service recognises. */
export default function LabelPhotos({ api, draft, upload }: { api: StudioApi; draft: DraftState; upload: Uploader }) {
  const [label, setLabel] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<SelfTest | null>(null);
  const photos = draft.files.filter((file) => file.path.startsWith('labels/'));
  const byLabel = new Map<string, number>();
  for (const photo of photos) {
    // The folder below labels/ is the label: "labels/Detective emblem/1.jpg" counts for "Detective
    // emblem". The map keeps the order in which labels first occur in the file list.
    const name = photo.path.split('/')[1];
    byLabel.set(name, (byLabel.get(name) ?? 0) + 1);
  }
  // A failed test shows its reason but leaves the previous result on view. The busy flag disables
  // the button so that two tests do not overlap.
  const selfTest = async () => {
    setBusy(true);
    setMessage('');
    try {
      setResult(await api.call<SelfTest>('POST', `/drafts/${draft.id}/labels/self-test`, {}));
    } catch (error) {
      setMessage((error as Error).message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={{ marginTop: 12 }}>
      <Text style={studio.sectionTitle}>Labels the camera recognises</Text>
      <Text style={common.muted}>Upload 8 to 12 photos of each object, from several angles, distances and lights. A label is accepted when a word of it is in an accepted label above.</Text>
      {[...byLabel.entries()].map(([name, count]) => (
        <Text key={name}>{`${name}: ${count} photo(s)`}</Text>
      ))}
      <TextField label="Label" value={label} onChange={setLabel} placeholder="Detective emblem" />
      <View style={studio.row}>
        <FilePicker
          label="Upload a reference photo"
          accept="image/png,image/jpeg,image/webp,image/gif"
          disabled={label.trim() === ''}
          onFile={async (file) => {
            setMessage('');
            try {
              // Trimmed in the same way as the picker's disabled test, so a label of blanks cannot
              // get here and stray blanks do not make a second label.
              const notes = await upload(uploadPath.labelPhoto(label.trim(), file.name), file);
              // The file is stored at this point; these are the check's remarks about it, one to a
              // line.
              if (notes.length > 0) setMessage(notes.join('\n'));
            } catch (error) {
              setMessage((error as Error).message);
            }
          }}
        />
        <Button quiet title={busy ? 'Testing…' : 'Test the labels'} onPress={() => void selfTest()} disabled={busy || photos.length === 0} />
      </View>
      {result?.labels.map((entry) => (
        <Text key={entry.label}>{`${entry.label}: ${entry.recognised} of ${entry.photos} photos recognised from the others`}</Text>
      ))}
      {result?.faults.map((fault) => (
        <Text key={fault} style={studio.fault}>
          {fault}
        </Text>
      ))}
      {message !== '' && <Text style={common.error}>{message}</Text>}
    </View>
  );
}
