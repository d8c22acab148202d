/*
 * Reduces two independent flows into one state: labelling a photo and uploading a team picture. A
 * label request goes from loading to either a list of labels or a fixed error text, and the
 * accepted answer arrives through a separate action. Neither flow touches the other's fields;
 * RESET_STORE is the one action that clears both.
 */
import {
  GET_CLASSIFICATIONS,
  GET_CLASSIFICATIONS_FAIL,
  GET_CLASSIFICATIONS_LOADING,
  RESET_LABELS,
  RESET_STORE,
  SET_CORRECT_CLASSIFICATION,
  SET_UPLOAD_IMAGE_STATUS,
  UPLOAD_IMAGE_FAIL,
  UPLOAD_IMAGE_LOADING,
  UPLOAD_IMAGE_SUCCESS,
} from '../../constants/actionTypes';
import type { AppAction, LabelRecord } from '../types';

export const CLASSIFICATION_FAILED_MESSAGE = 'Something unexpected happen - please try to take a new photo';

/** Photo answers and team photo uploads. */
export interface CameraState {
  /** Labels of the last photo; undefined when the service recognised nothing (treat as empty). */
  labels: LabelRecord[] | undefined;
  labelsLoading: boolean;
  /** The accepted answer that the last photo counts as. */
  classification: string;
  classificationError: string;
  uploadImageLoading: boolean;
  /** "success", "fail", or as last set. */
  uploadImageStatus: string;
}

export const INITIAL_STATE: CameraState = {
  labels: [],
  labelsLoading: false,
  classification: '',
  classificationError: '',
  uploadImageLoading: false,
  uploadImageStatus: '',
};

export function cameraReducer(state: CameraState = INITIAL_STATE, action: AppAction): CameraState {
  switch (action.type) {
    case GET_CLASSIFICATIONS_LOADING:
      return { ...state, labelsLoading: true, classificationError: '' };
    case GET_CLASSIFICATIONS:
      return { ...state, labels: action.payload, labelsLoading: false, classificationError: '' };
    case GET_CLASSIFICATIONS_FAIL:
      // The labels and classification of an earlier photo stay in place, so the error text is what
      // marks this request as failed.
      return { ...state, labelsLoading: false, classificationError: CLASSIFICATION_FAILED_MESSAGE };
    case SET_CORRECT_CLASSIFICATION:
      return { ...state, classification: action.payload, classificationError: '' };
    case RESET_LABELS:
      // Leaves labelsLoading as it is: a request still under way stays marked as loading, and its
      // answer fills labels again.
      return { ...state, labels: [], classificationError: '', classification: '' };
    case UPLOAD_IMAGE_LOADING:
      // The previous outcome stays during a new upload: a retry after a failure has
      // uploadImageLoading true and uploadImageStatus "fail" until it ends.
      return { ...state, uploadImageLoading: true };
    case UPLOAD_IMAGE_SUCCESS:
      return { ...state, uploadImageLoading: false, uploadImageStatus: 'success' };
    case UPLOAD_IMAGE_FAIL:
      return { ...state, uploadImageLoading: false, uploadImageStatus: 'fail' };
    case SET_UPLOAD_IMAGE_STATUS:
      return { ...state, uploadImageStatus: action.payload };
    case RESET_STORE:
      return INITIAL_STATE;
    default:
      return state;
  }
}
