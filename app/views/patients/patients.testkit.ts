// Waits of the patient and chat screens' tests beyond the shared kit's.
import { act } from '@testing-library/react-native'

/** Lets a list draw the rows of its new data, which it does after its batching period. */
export const rowsDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)))
