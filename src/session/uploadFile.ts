/**
 * Every picture is uploaded as a JPEG under this one name: the profile picture was the first,
 * and the backend names the stored file itself.
 */
export const UPLOAD_FILE_NAME = 'avatar.jpg';
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';
