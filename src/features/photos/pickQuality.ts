/**
 * The picker copies the file as it is: below 1 it would decode the whole image and encode it again
 * (192 MB for an 8000×6000 photo), and the upload's scaling decodes it once more anyway.
 */
export const PICK_QUALITY = 1;
