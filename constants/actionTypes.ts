// Action types. The values are fixed texts that other parts of the system match on, typos included
// ("valid_game_goken", "closer_marker"): never "correct" them.

export const VALIDATE_GAMETOKEN_LOADING = 'validate_gametoken_loading' as const;
/**
 * Lowercasing the constant's name does not give its text here, so code has to import the constant
 * instead of deriving or retyping the value.
 */
export const VALID_GAME_TOKEN = 'valid_game_goken' as const;
/**
 * "as const" keeps the literal type from widening: an object built with type: SET_UP_GAME_STATUS
 * has that exact text as its type, not string, so a switch on type can narrow a union of actions.
 */
export const SET_UP_GAME_STATUS = 'set_up_game_status' as const;
export const USER_EXISTS = 'user_exists' as const;
export const LOGIN_FAILED = 'login_failed' as const;
export const LOGIN_SUCCESS = 'login_success' as const;
export const SET_GAME_TOKEN = 'set_game_token' as const;
export const SET_TICKET_NUMBER = 'set_ticket_number' as const;
export const SET_CREATE_TEAM_WARNING = 'set_create_team_warning' as const;
export const FETCH_METADATA_SUCCESS = 'fetch_metadata_success' as const;
export const FETCH_CHARACTERS_SUCCESS = 'fetch_characters_success' as const;
export const FETCH_VOICES_SUCCESS = 'fetch_voices_success' as const;
/** The recordings a game has in another language than English, by language. */
export const FETCH_LANGUAGE_VOICES_SUCCESS = 'fetch_language_voices_success' as const;
export const FETCH_ICONS_SUCCESS = 'fetch_icons_success' as const;
/**
 * The index re-exports these names beside the animation names, colours, value tests and addresses,
 * so a new name must not be exported by any of those modules too.
 */
export const SET_TEAM_NAME = 'set_team_name' as const;
export const SET_INPUT = 'set_input' as const;
export const SET_AVATAR_LOCALLY = 'set_avatar_locally' as const;
export const AVATAR_LOADING = 'avatar_loading' as const;
export const AVATAR_FETCH_SUCCESS = 'avatar_fetch_success' as const;
export const FETCH_HIGHSCORELIST_LOADING = 'fetch_highscorelist_loading' as const;
export const FETCH_HIGHSCORELIST_SUCCESS = 'fetch_highscorelist_success' as const;
export const ASYNC_ERROR = 'async_error' as const;
export const CANCEL_ALERT = 'cancel_alert' as const;
export const RESET_STORE = 'reset_store' as const;
export const SET_ACTIVE_MARKER = 'set_active_marker' as const;
/**
 * The name and the text differ here as well, by one letter: CLOSE_MARKER is 'closer_marker'.
 */
export const CLOSE_MARKER = 'closer_marker' as const;
export const SET_FONT_SIZE = 'set_font_size' as const;
export const SET_LOCATION = 'set_location' as const;
export const FETCH_USER_PROGRESS_LOADING = 'fetch_user_progress_loading' as const;
export const FETCH_USER_PROGRESS_SUCCESS = 'fetch_user_progress_success' as const;
/**
 * Failure endings are not uniform: this text, 'login_failed' and 'answer_failed' end in "failed",
 * while the classification and upload ones end in "fail". Building a type from a stem and an
 * ending would miss some.
 */
export const FETCH_USER_PROGRESS_FAILED = 'fetch_user_progress_failed' as const;
export const FETCH_STAGE_SUCCESS = 'fetch_stage_success' as const;
export const ANSWER_PENDING = 'answer_pending' as const;
export const ANSWER_FAILED = 'answer_failed' as const;
export const FETCH_APP_VERSION_SUCCESS = 'fetch_app_version_success' as const;
export const GET_CLASSIFICATIONS_LOADING = 'get_classifications_loading' as const;
/**
 * This text is also the beginning of the loading and fail texts around it, so action types must be
 * compared whole, not by prefix.
 */
export const GET_CLASSIFICATIONS = 'get_classifications' as const;
export const GET_CLASSIFICATIONS_FAIL = 'get_classifications_fail' as const;
export const SET_CORRECT_CLASSIFICATION = 'set_correct_classification' as const;
export const RESET_LABELS = 'reset_labels' as const;
export const UPLOAD_IMAGE_LOADING = 'upload_image_loading' as const;
export const UPLOAD_IMAGE_SUCCESS = 'upload_image_success' as const;
export const UPLOAD_IMAGE_FAIL = 'upload_image_fail' as const;
export const SET_UPLOAD_IMAGE_STATUS = 'set_upload_image_status' as const;
