import { FileSharer, SharedFile } from '../file-sharer';

/** A browser downloads the file under its name. */
export class WebFileSharer extends FileSharer {
  async share(file: SharedFile): Promise<'shared'> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'shared';
  }
}
