/*
 * Edits one location of the draft. The form holds no copy of it: the fields show what the draft
 * has, and each change hands a complete new location to the parent, which puts it into the game.
 * Faults and warnings are picked out of the draft's check by the field's path, so they appear
 * beside the input they concern. Pictures, voices and icons are not fields of the location; they
 * are files found by the character's name. The kind decides which inputs are shown.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { Uploader } from './DraftEditor';
import DraftImage from './DraftImage';
import { faultsAt, KIND_NAMES, LANGUAGES, locationKind, withKind, type Language, type LocationJson, type LocationKind } from './draftRules';
import FilePicker from './FilePicker';
import LabelPhotos from './LabelPhotos';
import { Button, Choice, FieldFaults, TextField } from './StudioFields';
import type { StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import { fileWithKey, uploadPath } from './uploadPaths';
import type { DraftState } from './useDraft';

const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', de: 'German', it: 'Italian' };
/**
 * Built from KIND_NAMES, so a kind added there appears in the choice too, in that object's order.
 * The cast is needed because Object.keys is typed as plain strings.
 */
const KINDS = (Object.keys(KIND_NAMES) as LocationKind[]).map((value) => ({ value, name: KIND_NAMES[value] }));
/**
 * Fields read by a computed name are of unknown type, so anything but a string is shown as an
 * empty input.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Turns each entry into text for a box with one entry per line: [1, "two"] becomes ["1", "two"],
 * and a value that is no array becomes an empty list.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

interface Props {
  api: StudioApi;
  draft: DraftState;
  /**
   * Must point at an existing location, as the form reads its fields without a test; the locations
   * tab mounts the form only when there is one.
   */
  index: number;
  upload: Uploader;
  onChange: (location: LocationJson) => void;
  onRemove: () => void;
}

export default function LocationForm({ api, draft, index, upload, onChange, onRemove }: Props) {
  const location = draft.game.locations[index];
  // The language whose texts are being edited. It starts at English with each mount, and as the
  // locations tab keys the form by index, choosing another location resets it.
  const [language, setLanguage] = useState<Language>('en');
  const [message, setMessage] = useState('');
  // Worked out from the location on each render, so the inputs follow at once when a new kind has
  // been applied.
  const kind = locationKind(location);
  // The check's name for this location: index 2 gives "locations[2]", and its German title is
  // "locations[2].title_de". A fault on the location as a whole carries the bare form and is
  // listed at the top.
  const at = `locations[${index}]`;
  const faults = draft.check?.faults ?? [];
  const warnings = draft.check?.warnings ?? [];
  const faultsOf = (name: string) => faultsAt(faults, `${at}.${name}`);
  // Works on a shallow copy, so the location in the draft is left unchanged. An emptied value
  // removes its key instead of being stored: clearing the English title deletes title_en. An empty
  // answer list is the exception and stays as [].
  const set = (name: string, value: unknown) => {
    const next: LocationJson = { ...location };
    if (value === undefined || value === '' || (Array.isArray(value) && value.length === 0 && name !== 'answer')) delete next[name];
    else next[name] = value;
    onChange(next);
  };
  const name = location.name;
  const files = draft.files;
  // Shared by the pickers for the picture, the voices and the icon. Warnings do not mean refusal:
  // the file is in the draft, and its remarks take the place where an error would stand.
  const putFile = async (path: string, file: File) => {
    setMessage('');
    try {
      const notes = await upload(path, file);
      if (notes.length > 0) setMessage(notes.join('\n'));
    } catch (error) {
      setMessage((error as Error).message);
    }
  };
  // The key has no file ending, since the upload may have been any of several image types; the
  // result is the path that DraftImage downloads. Because the key is made from the name, a renamed
  // character looks for files under the new name.
  const picture = name ? fileWithKey(files, `character_pics/${name}`) : undefined;
  const icon = name ? fileWithKey(files, `map_icons/${name}`) : undefined;
  // Binds one input to the field of the chosen language: "title" with German reads and writes
  // title_de and leaves the other languages alone. It is called as a function, not used as a
  // component; a component defined in here would be a new type on each render, and React would
  // remount the input and lose the focus while typing.
  const localised = (field: string, label: string, multiline = false) => (
    <TextField label={`${label} (${LANGUAGE_NAMES[language]})`} value={text(location[`${field}_${language}`])} onChange={(value) => set(`${field}_${language}`, value)} faults={faultsOf(`${field}_${language}`)} multiline={multiline} />
  );
  // Story, team photo and finish have no question, so their question, options and answer boxes are
  // hidden. Hiding alone deletes nothing from the location.
  const asksQuestion = kind !== 'story' && kind !== 'teamPhoto' && kind !== 'finish';

  return (
    <View style={[studio.section, { marginTop: 12 }]}>
      <View style={studio.row}>
        <Text style={[studio.sectionTitle, { flex: 1 }]}>{`Location ${location.id || index + 1}`}</Text>
        <Button quiet title="Remove this location" onPress={onRemove} />
      </View>
      <FieldFaults faults={faults.filter((fault) => fault.field === at)} />
      <TextField label="Location id" value={location.id} onChange={(value) => set('id', value)} faults={faultsOf('id')} />
      <Text style={common.muted}>{`At ${location.coordinates?.latitude ?? '?'}, ${location.coordinates?.longitude ?? '?'} (drag its marker to move it)`}</Text>
      <FieldFaults faults={faultsOf('coordinates')} warnings={faultsAt(warnings, `${at}.coordinates`)} />
      <Choice label="Kind" options={KINDS} value={kind} onChange={(next) => onChange(withKind(location, next))} />
      <TextField label="Stages it belongs to (comma between)" value={location.stages.join(', ')} onChange={(value) => set('stages', value.split(',').map((stage) => stage.trim()).filter((stage) => stage !== ''))} faults={faultsOf('stages')} />
      {kind !== 'finish' && <TextField label="Stage it unlocks" value={location.unlocks} onChange={(value) => onChange({ ...location, unlocks: value.trim() })} faults={faultsOf('unlocks')} />}

      <Text style={[studio.sectionTitle, { marginTop: 16 }]}>Character</Text>
      <TextField label="Character name" value={name} onChange={(value) => set('name', value)} faults={[...faultsOf('name'), ...faults.filter((fault) => fault.field === undefined && fault.file === 'map_icons/' && name !== '' && fault.message.includes(`"${name}"`))]} />
      {name !== '' && (
        <View style={studio.row}>
          {picture && <DraftImage api={api} draftId={draft.id} path={picture} version={String(files.find((file) => file.path === picture)?.size)} label={`Picture of ${name}`} />}
          <FilePicker label={`Upload the picture of ${name}`} accept="image/png,image/jpeg,image/webp,image/gif" onFile={(file) => putFile(uploadPath.characterPicture(name, file.name), file)} />
          {(['en', 'de', 'it'] as const).map((voiceLanguage) => (
            <FilePicker key={voiceLanguage} label={`Voice of ${name} (${LANGUAGE_NAMES[voiceLanguage]})${fileWithKey(files, `${voiceLanguage === 'en' ? 'voices' : `voices/${voiceLanguage}`}/${name}`) ? ' ✓' : ''}`} accept="audio/*" onFile={(file) => putFile(uploadPath.voice(name, voiceLanguage, file.name), file)} />
          ))}
          {icon && <DraftImage api={api} draftId={draft.id} path={icon} version={String(files.find((file) => file.path === icon)?.size)} label={`Marker icon of ${name}`} />}
          <FilePicker label={`Upload the marker icon of ${name}`} accept="image/png,image/jpeg,image/webp,image/gif" onFile={(file) => putFile(uploadPath.markerIcon(name, file.name), file)} />
        </View>
      )}

      <Choice label="Language of the texts" options={LANGUAGES.map((value) => ({ value, name: LANGUAGE_NAMES[value] }))} value={language} onChange={setLanguage} />
      {localised('title', 'Title')}
      {localised('placeholder', 'Placeholder (while the team is farther away)')}
      {localised('context', 'Story text', true)}
      {localised('speak', 'What the character says', true)}
      {asksQuestion && localised('question', 'Question', true)}
      {asksQuestion && (kind === 'picked' || (kind === 'final' && Array.isArray(location.options))) && (
        <TextField label="Options (one per line)" value={list(location.options).join('\n')} onChange={(value) => set('options', value.split('\n'))} faults={faultsOf('options')} multiline />
      )}
      {asksQuestion && (
        <TextField
          label={kind === 'recognition' ? 'Accepted labels (one per line)' : Array.isArray(location.options) ? 'Accepted options (one per line)' : 'Accepted answers (one per line)'}
          value={list(location.answer).join('\n')}
          // Kept as typed: trimming while typing would eat the blank between two words.
          onChange={(value) => set('answer', value.split('\n'))}
          faults={faultsOf('answer')}
          warnings={faultsAt(warnings, `${at}.answer`)}
          multiline
        />
      )}
      {(kind === 'final' || kind === 'finish') && <TextField label="Feedback after the final answer" value={text(location.feedback)} onChange={(value) => set('feedback', value)} faults={faultsOf('feedback')} />}
      {kind === 'recognition' && <LabelPhotos api={api} draft={draft} upload={upload} />}
      {message !== '' && (
        <Text style={common.error} accessibilityRole="alert">
          {message}
        </Text>
      )}
    </View>
  );
}
