import { fileSystem } from '@/platform/fileSystem'

/** The photo folder's name inside the app's document folder. */
export const PHOTO_FOLDER_NAME = 'localimages'

// Apart from the photo store, so that start-up writes the demonstration photos without loading it.
/** The photo folder: the document folder + "/localimages". */
export const photoFolder = (): string => `${fileSystem.documentFolder}/${PHOTO_FOLDER_NAME}`
