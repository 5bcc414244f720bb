import 'react-dom/client';
import { StyleSheet } from 'react-native';

/**
 * The drawing code's two largest parts, React DOM and the style sheet compiler, run when this
 * module does (the web start requires it in a task of its own, see StartTasks.web.ts).
 */
export function warmUpDrawingCode(): void {
  StyleSheet.create({});
}
