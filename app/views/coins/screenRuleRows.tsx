// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import type {
  LateAnswerCase,
  ListAnswerCase,
  OneWriteCase,
  ServerDataCase,
} from '@/views/screenRulesTestKit'

export const lateAnswers: LateAnswerCase[] = []
export const serverData: ServerDataCase[] = []
export const listAnswers: ListAnswerCase[] = []
export const oneWrites: OneWriteCase[] = []
