// Messages for failures the crop page mends; English only until the texts grow these names.
export const CROP_MESSAGES = {
  upload_failed: 'The upload failed. Please try again.',
  picture_unreadable: 'This picture could not be read. Please choose another one.',
  not_own_picture: 'This picture cannot be opened here.',
} as const;
