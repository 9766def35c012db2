/**
 * A WAV file as a data address: a one-second 120 Hz tone at about -60 dBFS, 16-bit mono. A
 * browser shows its media controls, and keeps the page's media session, only while a media
 * element plays; this one cannot be heard over speech.
 */
export function silentLoopAddress(toBase64: (binary: string) => string): string {
  const rate = 8000;
  const samples = rate;
  const amplitude = 33; // 32767 / 1000
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    view.setInt16(44 + i * 2, Math.round(amplitude * Math.sin((2 * Math.PI * 120 * i) / rate)), true);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 4096) binary += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return `data:audio/wav;base64,${toBase64(binary)}`;
}
