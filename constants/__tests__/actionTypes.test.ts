/*
 * Pins the action type constants to a literal table, so that a renamed, added, removed or
 * respelled constant fails until the table is changed with it. A second check works on the module
 * alone and looks for values used twice.
 */
import * as actionTypes from '../actionTypes';

// The values are fixed texts, misspellings included.
const EXPECTED: Record<string, string> = {
  VALIDATE_GAMETOKEN_LOADING: 'validate_gametoken_loading',
  VALID_GAME_TOKEN: 'valid_game_goken',
  SET_UP_GAME_STATUS: 'set_up_game_status',
  USER_EXISTS: 'user_exists',
  LOGIN_FAILED: 'login_failed',
  LOGIN_SUCCESS: 'login_success',
  SET_GAME_TOKEN: 'set_game_token',
  SET_TICKET_NUMBER: 'set_ticket_number',
  SET_CREATE_TEAM_WARNING: 'set_create_team_warning',
  FETCH_METADATA_SUCCESS: 'fetch_metadata_success',
  FETCH_CHARACTERS_SUCCESS: 'fetch_characters_success',
  FETCH_VOICES_SUCCESS: 'fetch_voices_success',
  FETCH_LANGUAGE_VOICES_SUCCESS: 'fetch_language_voices_success',
  FETCH_ICONS_SUCCESS: 'fetch_icons_success',
  SET_TEAM_NAME: 'set_team_name',
  SET_INPUT: 'set_input',
  SET_AVATAR_LOCALLY: 'set_avatar_locally',
  AVATAR_LOADING: 'avatar_loading',
  AVATAR_FETCH_SUCCESS: 'avatar_fetch_success',
  FETCH_HIGHSCORELIST_LOADING: 'fetch_highscorelist_loading',
  FETCH_HIGHSCORELIST_SUCCESS: 'fetch_highscorelist_success',
  ASYNC_ERROR: 'async_error',
  CANCEL_ALERT: 'cancel_alert',
  RESET_STORE: 'reset_store',
  SET_ACTIVE_MARKER: 'set_active_marker',
  CLOSE_MARKER: 'closer_marker',
  SET_FONT_SIZE: 'set_font_size',
  SET_LOCATION: 'set_location',
  FETCH_USER_PROGRESS_LOADING: 'fetch_user_progress_loading',
  FETCH_USER_PROGRESS_SUCCESS: 'fetch_user_progress_success',
  FETCH_USER_PROGRESS_FAILED: 'fetch_user_progress_failed',
  FETCH_STAGE_SUCCESS: 'fetch_stage_success',
  FETCH_APP_VERSION_SUCCESS: 'fetch_app_version_success',
  GET_CLASSIFICATIONS_LOADING: 'get_classifications_loading',
  GET_CLASSIFICATIONS: 'get_classifications',
  GET_CLASSIFICATIONS_FAIL: 'get_classifications_fail',
  SET_CORRECT_CLASSIFICATION: 'set_correct_classification',
  RESET_LABELS: 'reset_labels',
  UPLOAD_IMAGE_LOADING: 'upload_image_loading',
  UPLOAD_IMAGE_SUCCESS: 'upload_image_success',
  UPLOAD_IMAGE_FAIL: 'upload_image_fail',
  SET_UPLOAD_IMAGE_STATUS: 'set_upload_image_status',
  // An answer this phone has sent and the team's progress does not show yet.
  ANSWER_PENDING: 'answer_pending',
  ANSWER_FAILED: 'answer_failed',
};

test('every action type has its exact value, and there are no others', () => {
  // The spread copies the module's exports into a plain object, which is then compared in both
  // directions: an export absent from the table fails just as a missing one does. Tidying
  // 'closer_marker' into 'close_marker' would fail here too.
  expect({ ...actionTypes }).toEqual(EXPECTED);
});

// Code that tells actions apart by these strings could not distinguish two types with the same
// text.
test('no two action types share a value', () => {
  const values = Object.values(actionTypes);
  // A Set keeps one copy of equal values, so a single duplicate makes its size one less than the
  // list's length.
  expect(new Set(values).size).toBe(values.length);
});
