/**
 * Puts a file from the device into a multipart form (phone).
 *
 * React Native's FormData reads the content itself from `uri` when the request is sent, so the
 * part is only a description of the file; nothing is read here and nothing can fail.
 */
export interface UploadedFile {
  /** File name to store. */
  name: string;
  /** MIME type. */
  type: string;
  /** Where the content is read from on the device. */
  uri: string;
}

export async function appendFile(form: FormData, field: string, file: UploadedFile): Promise<void> {
  // React Native's FormData takes this shape in place of a Blob.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
