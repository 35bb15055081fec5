/** A failure as the launch error view's bottom line shows it: "TypeName: message". */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name || 'Error'}: ${error.message}`
  if (typeof error === 'string') return `Error: ${error}`
  return 'Error: Unknown failure'
}
