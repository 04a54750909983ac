import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { isBadgeAddress, MAX_BADGE_BYTES, sanitizeBadge } from './badge';
import type { PrimeBadgeProps } from './primeBadgeProps';
import { PrimeTextBadge } from './PrimeTextBadge';

// The prime badge on the phone: the picture is fetched (it is public: no
// sign-in goes with it), cleared of everything that could run or reach out,
// and drawn as vector shapes. While it loads the place stays empty; a picture
// that cannot be had shows the "Prime" badge.

export function PrimeBadge({ address, height, testID }: PrimeBadgeProps) {
  const [svg, setSvg] = useState<string | null>(null);
  const [failed, setFailed] = useState(!isBadgeAddress(address));
  useEffect(() => {
    if (!isBadgeAddress(address)) return;
    let live = true;
    void (async () => {
      try {
        const reply = await fetch(address);
        const text = reply.ok ? await reply.text() : '';
        if (!live) return;
        if (text === '' || text.length > MAX_BADGE_BYTES) setFailed(true);
        else setSvg(sanitizeBadge(text));
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [address]);
  if (failed) return <PrimeTextBadge testID={testID} />;
  return (
    <View testID={testID} accessibilityLabel="Prime" style={{ height, width: height * 2.4 }}>
      {svg !== null && (
        <SvgXml xml={svg} height={height} width={height * 2.4} onError={() => setFailed(true)} />
      )}
    </View>
  );
}
