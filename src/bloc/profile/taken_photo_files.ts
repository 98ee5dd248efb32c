/** The photos the camera took, kept in the application's private cache until they are uploaded. */
export interface TakenPhotoFiles {
  read(path: string): Promise<Blob>;
  delete(path: string): Promise<void>;
}
