// Saving a picture: a download of it under its own name, loaded with the first save.

export async function saveImage(doc: Document, src: string): Promise<boolean> {
  try {
    const res = await fetch(src);
    if (!res.ok) return false;
    const url = URL.createObjectURL(await res.blob());
    const link = doc.createElement('a');
    link.href = url;
    link.download = pictureName(src);
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    return true;
  } catch {
    return false;
  }
}

function pictureName(src: string): string {
  const last = (src.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : `mhtx-${Date.now()}.png`;
}
