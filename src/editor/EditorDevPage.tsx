// The editor's development page: the script editor on its own, over the store.
import { ScreenplayEditor } from './ScreenplayEditor.tsx';
import './editorDevPage.css';

export function EditorDevPage() {
  return (
    <div className="editor-dev-page">
      <ScreenplayEditor />
    </div>
  );
}
