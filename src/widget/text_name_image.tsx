const COLORS = ['#FAA941', '#45A3D9', '#7F8EED', '#5ABA6B', '#54BABC'];

/** A stable hash of a text, so one name always gets the same colour. */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export const avatarText = (name: string) => ([...name].length < 3 ? name : [...name].slice(0, 2).join(''));
export const avatarColor = (name: string) => COLORS[nameHash(name) % 5];

/** A 45 × 45 avatar for a person without a picture: two characters of the name on a colour of its own. */
export function TextNameImage({ name }: { name: string }) {
  return (
    <span style={{ width: 45, height: 45, borderRadius: 4, background: avatarColor(name), color: '#fff', fontSize: 16, fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {avatarText(name)}
    </span>
  );
}
