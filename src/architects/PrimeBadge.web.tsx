import React, { useState } from 'react';
import { Image } from 'react-native';
import { isBadgeAddress } from './badge';
import type { PrimeBadgeProps } from './primeBadgeProps';
import { PrimeTextBadge } from './PrimeTextBadge';

// The prime badge in the browser: always an image element, so the picture runs
// no script and loads nothing further; never markup put into the page. A
// picture that cannot be had shows the "Prime" badge.

export function PrimeBadge({ address, height, testID }: PrimeBadgeProps) {
  const [failed, setFailed] = useState(false);
  if (failed || !isBadgeAddress(address)) return <PrimeTextBadge testID={testID} />;
  return (
    <Image
      testID={testID}
      accessibilityLabel="Prime"
      source={{ uri: address }}
      style={{ height, width: height * 2.4 }}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}
