/** Paints a QR code of a text, with gaps between its modules. */
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

export function QrPainter({ data, size, testID }: { data: string; size: number; testID?: string }): React.JSX.Element {
  return <QRCode value={data === '' ? ' ' : data} size={size} quietZone={0} testID={testID} />;
}
