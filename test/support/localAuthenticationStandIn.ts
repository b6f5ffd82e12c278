/** expo-local-authentication needs the device; under Jest each answer is set by the test and each ask counted. */
export const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const;

let level: number = SecurityLevel.BIOMETRIC_STRONG;
let answers: boolean[] = [];
export const asked: string[] = [];

export function resetForTest(enrolled: number = SecurityLevel.BIOMETRIC_STRONG): void {
  level = enrolled;
  answers = [];
  asked.length = 0;
}

/** The answers of the next asks, in order; an ask past them passes. */
export function answerNext(...next: boolean[]): void {
  answers.push(...next);
}

export async function getEnrolledLevelAsync(): Promise<number> {
  return level;
}

export async function authenticateAsync({ promptMessage }: { promptMessage: string }): Promise<{ success: boolean }> {
  asked.push(promptMessage);
  return { success: answers.shift() ?? true };
}
