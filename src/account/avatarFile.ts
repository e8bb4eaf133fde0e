/** The uploaded profile picture is always sent under this name, as a JPEG. */
export const AVATAR_FILE_NAME = 'avatar.jpg';
export const AVATAR_CONTENT_TYPE = 'image/jpeg';
