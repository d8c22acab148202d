/*
 * Edits the game-wide fields of a draft as a form. The text fields and the choice read from
 * draft.game and write through set, which hands a changed copy of the game to draft.edit; the one
 * state held here is the last upload error. Uploads take another path: the file goes to the upload
 * function first, and for the background picture the game then gets the file's path as well.
 * Faults and warnings come from draft.check and are matched to their inputs by field name.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { Uploader } from './DraftEditor';
import DraftImage from './DraftImage';
import { faultsAt, numberOrUndefined } from './draftRules';
import FilePicker from './FilePicker';
import { Choice, FieldFaults, TextField } from './StudioFields';
import type { StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import { uploadPath } from './uploadPaths';
import type { DraftState } from './useDraft';

/**
 * Game fields are untyped JSON, so a missing or odd value becomes an empty input: 50 gives "50",
 * while undefined, true or an object gives "".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The game's own fields: id, event, start, radius, texts, the background and map pictures. */
export default function SettingsTab({ api, draft, upload }: { api: StudioApi; draft: DraftState; upload: Uploader }) {
  const { game, edit } = draft;
  // The check may be absent, in which case the fields show neither faults nor warnings.
  const faults = draft.check?.faults ?? [];
  const warnings = draft.check?.warnings ?? [];
  const [message, setMessage] = useState('');
  // Works on a copy, so the current game object is not changed in place. An emptied field is
  // deleted rather than stored as "", so the game has no such key; false is not empty and is
  // stored, as the simulated positions choice needs.
  const set = (field: string, value: unknown) => {
    const next = { ...game };
    if (value === undefined || value === '') delete next[field];
    else next[field] = value;
    edit(next);
  };
  // Ties one game key to its input and its faults. With number set, "50" is stored as the number
  // 50, and an empty input becomes undefined, then "", which makes set delete the key.
  const field = (name: string, label: string, options: { multiline?: boolean; placeholder?: string; number?: boolean } = {}) => (
    <TextField
      label={label}
      value={text(game[name])}
      onChange={(value) => set(name, options.number ? numberOrUndefined(value) ?? '' : value)}
      faults={faultsAt(faults, name)}
      warnings={faultsAt(warnings, name)}
      multiline={options.multiline}
      placeholder={options.placeholder}
    />
  );
  // The follow-up runs after the upload has succeeded, so a failed background upload leaves
  // backgroundImage as it was. The narration and the map picture pass an empty follow-up, because
  // they are found by path in draft.files and no game field names them.
  const pictureUpload = async (path: string, file: File, then: () => void) => {
    setMessage('');
    try {
      await upload(path, file);
      then();
    } catch (error) {
      // The narration uploads share this message, although it appears under the pictures.
      setMessage((error as Error).message);
    }
  };
  // A value with a colon, such as a full web address, is not a path inside the draft, so it gets
  // no preview.
  const background = typeof game.backgroundImage === 'string' && !game.backgroundImage.includes(':') ? game.backgroundImage : undefined;
  // Matches the whole path without regard to case: "map.jpg" and "MAP.PNG" count,
  // "pictures/map.png" does not. The file's size serves as the preview's version.
  const mapPicture = draft.files.find((file) => /^map\.(png|jpe?g|webp)$/i.test(file.path));

  return (
    <View>
      <View style={studio.section}>
        <Text style={studio.sectionTitle}>The game</Text>
        <TextField label="Game id" value={game.gameId} onChange={(value) => set('gameId', value)} faults={faultsAt(faults, 'gameId')} />
        {field('eventName', 'Event name')}
        {field('locationAddress', 'Address where teams start')}
        {field('startTime', 'Start time (empty: none)', { placeholder: '2027-05-01T10:00:00+02:00' })}
        {field('radius', 'Radius in metres', { number: true, placeholder: '50' })}
        {field('num_landmarks', 'Number of final questions', { number: true, placeholder: '2' })}
        <Choice
          label="Simulated positions (to try the game at a desk)"
          options={[{ value: 'off', name: 'Off (for the event)' }, { value: 'on', name: 'Allowed' }]}
          value={game.allowSimulatedPositions === true ? 'on' : 'off'}
          onChange={(value) => set('allowSimulatedPositions', value === 'on')}
        />
      </View>
      <View style={studio.section}>
        <Text style={studio.sectionTitle}>The story</Text>
        {field('intro_en', 'Introduction (English)', { multiline: true })}
        {field('intro_de', 'Introduction (German)', { multiline: true })}
        {field('intro_it', 'Introduction (Italian)', { multiline: true })}
        <View style={studio.row}>
          {(['en', 'de', 'it'] as const).map((language) => (
            <FilePicker
              key={language}
              label={`Upload the narration (${language.toUpperCase()})${draft.files.some((file) => file.path.startsWith(`${language === 'en' ? 'voices' : `voices/${language}`}/story.`)) ? ' ✓' : ''}`}
              accept="audio/*"
              onFile={(file) => pictureUpload(uploadPath.voice('story', language, file.name), file, () => undefined)}
            />
          ))}
        </View>
      </View>
      <View style={studio.section}>
        <Text style={studio.sectionTitle}>Pictures</Text>
        <View style={studio.row}>
          {background && <DraftImage api={api} draftId={draft.id} path={background} version={String(draft.files.find((file) => file.path === background)?.size)} label="Background picture" />}
          <FilePicker label="Upload the background picture" accept="image/png,image/jpeg,image/webp,image/gif" onFile={(file) => pictureUpload(uploadPath.background(file.name), file, () => set('backgroundImage', uploadPath.background(file.name)))} />
        </View>
        <FieldFaults faults={faultsAt(faults, 'backgroundImage')} />
        <View style={[studio.row, { marginTop: 12 }]}>
          {mapPicture && <DraftImage api={api} draftId={draft.id} path={mapPicture.path} version={String(mapPicture.size)} label="Map picture" />}
          <FilePicker label="Upload a map picture" accept="image/png,image/jpeg,image/webp" onFile={(file) => pictureUpload(uploadPath.mapPicture(file.name), file, () => undefined)} />
        </View>
        <Text style={common.muted}>{"Place the map picture's corners by dragging them on the Locations map."}</Text>
        <FieldFaults faults={faultsAt(faults, 'mapBounds')} warnings={faultsAt(warnings, 'mapBounds')} />
        {message !== '' && (
          <Text style={common.error} accessibilityRole="alert">
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}
