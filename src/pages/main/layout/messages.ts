// Messages for failures the home page mends; English only until the texts grow these names.
export const HOME_MESSAGES = {
  picture_unreadable: 'This picture could not be read. Please choose another one.',
} as const;
