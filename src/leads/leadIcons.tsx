import React from 'react';
import { Path, Rect } from 'react-native-svg';
import { IconPicture } from '../ui/iconPicture';
import { colors } from '../ui/theme';

// The new-lead tag of the lead list and the lead detail, drawn as a vector (the
// kit's IconPicture). The other pictures of these screens are the kit's
// (src/ui/icons.tsx).

/** The new-lead tag beside a row's name. */
export function NewTag({ testID }: { testID?: string }) {
  return (
    <IconPicture picture="newTag" width={30} height={14} viewBox="0 0 30 14" testID={testID}>
      <Rect x={0} y={0} width={30} height={14} rx={3} fill="#EC8767" />
      <Path
        d="M5 10 V4 L9 10 V4 M12.5 4 H15.5 M12.5 7 H15 M12.5 10 H15.5 M12.5 4 V10 M18 4 L19.3 10 L20.8 5.5 L22.3 10 L23.6 4"
        stroke={colors.white}
        strokeWidth={1.1}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconPicture>
  );
}
