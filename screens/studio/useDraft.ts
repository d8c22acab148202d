/*
 * Holds a draft twice: as React state for drawing, and in refs that callbacks and timers can read
 * without waiting for a render. An edit updates both and starts a delay, after which save sends
 * the latest game with the last known revision. A 409 answer opens a conflict, which stops the
 * delayed saves until takeTheirs or keepMine closes it. After a successful save the server's check
 * is fetched again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GameJson } from './draftRules';
import { StudioCallError, type CheckedFault, type DraftFile, type DraftView, type StudioApi } from './studioApi';

export type SaveStatus = 'saved' | 'unsaved' | 'saving' | 'conflict' | 'failed';

export interface DraftCheck {
  readonly revision: number;
  readonly faults: readonly CheckedFault[];
  readonly warnings: readonly CheckedFault[];
}

/**
 * The delay starts again with each edit: edits at 0, 300 and 600 ms lead to one save at about 1300
 * ms.
 */
const SAVE_DELAY_MS = 700;

/**
 * One draft as the editor holds it: the organiser's edits saved shortly after they are made, one
 * save at a time, each naming the revision it is based on; a save that finds the draft changed by
 * someone else keeps the edits here and asks what to do.
 */
export function useDraft(api: StudioApi, initial: DraftView) {
  const [game, setGame] = useState<GameJson>(initial.game);
  const [status, setStatus] = useState<SaveStatus>('saved');
  const [message, setMessage] = useState('');
  const [conflict, setConflict] = useState<DraftView | null>(null);
  const [check, setCheck] = useState<DraftCheck | null>(null);
  const [files, setFiles] = useState<readonly DraftFile[]>([]);
  const revision = useRef(initial.revision);
  const latest = useRef(initial.game);
  const saving = useRef(false);
  // Set when a save is asked for while another runs. It is a flag and not a count, so three
  // requests in that time lead to one further save, which carries the latest game.
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = initial.id;

  const refreshCheck = useCallback(async () => {
    try {
      const answer = await api.call<DraftCheck>('GET', `/drafts/${id}/check`);
      // Checks may answer out of order: an older revision's never replaces a newer one's.
      setCheck((shown) => (shown !== null && shown.revision > answer.revision ? shown : answer));
    } catch (error) {
      setMessage(`The check could not run: ${(error as Error).message}`);
    }
  }, [api, id]);

  const refreshFiles = useCallback(async () => {
    try {
      setFiles((await api.call<{ files: DraftFile[] }>('GET', `/drafts/${id}`)).files);
    } catch (error) {
      setMessage(`The draft's files could not be listed: ${(error as Error).message}`);
    }
  }, [api, id]);

  // Lets a finishing save start the newest version of save, which its own closure could not name.
  // The effect below fills it after each change; until then it does nothing.
  const saveRef = useRef<() => Promise<void>>(async () => undefined);
  // Mirrors the conflict state for the timer in edit, whose closure may be older than the
  // conflict. showConflict sets both, so change them only through it.
  const conflictRef = useRef<DraftView | null>(null);
  const showConflict = useCallback((current: DraftView | null) => {
    conflictRef.current = current;
    setConflict(current);
  }, []);

  const save = useCallback(async () => {
    if (saving.current) {
      pending.current = true;
      return;
    }
    saving.current = true;
    setStatus('saving');
    try {
      // The game is read from the ref at this moment, so edits made while the request runs are not
      // part of it and need a save of their own.
      const saved = await api.call<DraftView>('PUT', `/drafts/${id}`, { baseRevision: revision.current, game: latest.current });
      revision.current = saved.revision;
      setStatus(pending.current ? 'unsaved' : 'saved');
      setMessage('');
      void refreshCheck();
    } catch (error) {
      if (error instanceof StudioCallError && error.status === 409) {
        showConflict(error.body.current as DraftView);
        setStatus('conflict');
        // Without this the follow-up save below would go out with the same outdated revision,
        // while the organiser is still being asked what to do.
        pending.current = false;
      } else {
        setStatus('failed');
        setMessage(`Not saved: ${(error as Error).message}. Your changes are kept here and saved with the next edit, or press "Save now".`);
      }
    } finally {
      // This has to come before the pending check: a follow-up started while saving is still true
      // would only set pending again and send nothing.
      saving.current = false;
    }
    if (pending.current) {
      pending.current = false;
      void saveRef.current();
    }
  }, [api, id, refreshCheck, showConflict]);

  useEffect(() => {
    saveRef.current = save;
  }, [save]);

  const edit = useCallback(
    (next: GameJson) => {
      latest.current = next;
      setGame(next);
      setStatus((current) => (current === 'conflict' ? current : 'unsaved'));
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // The conflict is looked up when the timer fires, not when the edit was made. Edits made
        // during a conflict stay in latest, and keepMine sends them.
        if (!conflictRef.current) void save();
      }, SAVE_DELAY_MS);
    },
    [save],
  );

  /** The other organiser's version replaces the edits made here. */
  const takeTheirs = useCallback(() => {
    if (!conflict) return;
    // The revision and the game have to change together. With only the revision moved on, the next
    // save would write the old game over the newer one.
    revision.current = conflict.revision;
    latest.current = conflict.game;
    setGame(conflict.game);
    showConflict(null);
    setStatus('saved');
    void refreshCheck();
    void refreshFiles();
  }, [conflict, refreshCheck, refreshFiles, showConflict]);

  /** The edits made here replace the other version, knowingly. */
  const keepMine = useCallback(() => {
    if (!conflict) return;
    // Only the revision is taken over, and latest keeps the edits. If this draft was based on
    // revision 5 and the other version is 7, the save now names 7 as its base.
    revision.current = conflict.revision;
    showConflict(null);
    void save();
  }, [conflict, save, showConflict]);

  /** A server answer that holds a new revision of the draft (tickets made there). */
  const adopt = useCallback((view: DraftView) => {
    revision.current = view.revision;
    latest.current = view.game;
    setGame(view.game);
    setStatus('saved');
    void refreshCheck();
  }, [refreshCheck]);

  useEffect(() => {
    // Answers that arrive after the screen has gone, or after the draft has changed, find live
    // false and set no state.
    let live = true;
    const failed = (what: string) => (error: unknown) => live && setMessage(`${what}: ${(error as Error).message}`);
    api.call<DraftCheck>('GET', `/drafts/${id}/check`).then((answer) => live && setCheck(answer), failed('The check could not run'));
    api.call<{ files: DraftFile[] }>('GET', `/drafts/${id}`).then((answer) => live && setFiles(answer.files), failed("The draft's files could not be listed"));
    return () => {
      live = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [api, id]);

  // The revision is handed out as the ref itself: its current value is up to date when read, but a
  // change to it does not cause a render.
  return { id, game, edit, status, message, conflict, takeTheirs, keepMine, saveNow: save, check, refreshCheck, files, refreshFiles, adopt, revision };
}

export type DraftState = ReturnType<typeof useDraft>;
