import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CommonFunctions } from '@/models/common_functions';
import { pendingGalleryImage, pickGalleryImage } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/image_picker';
import { useProvider } from '@/providers/provider_set';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { Loading } from './load_state';
import { Image } from '@/platform/image';

const pictureRadius = 50;
const pickFailedText = 'The picture could not be picked.';

/** The round profile picture: the picked one, else the user's own, else an empty circle. */
function ProfilePicture({
  picked,
  address,
}: {
  picked: PickedImage | null;
  address: string | null;
}) {
  const styles = useStyles();
  const translate = useTranslate();
  const pictureLabel = translate('profile_picture');
  return (
    <View style={styles.picture} testID="profile-picture">
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          contentFit="cover"
          style={styles.fill}
          accessibilityLabel={pictureLabel}
        />
      ) : (
        address !== null && (
          <FadeInImage uri={address} style={styles.fill} accessibilityLabel={pictureLabel} />
        )
      )}
    </View>
  );
}

/** Shows the gallery's answer, if it is a picture; a failed gallery gets the error dialog. */
async function takeImage(
  choice: Promise<PickedImage | null>,
  show: (image: PickedImage) => void,
): Promise<void> {
  try {
    const image = await choice;
    if (image) show(image);
  } catch {
    CommonFunctions.showErrorDialog(pickFailedText);
  }
}

/** Picks a picture from the gallery and uploads it as the learner's profile picture. */
export function UserImagePicker() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const auth = useProvider('auth');
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [isUploading, setUploading] = useState(false);

  // A choice that Android handed over after ending the app counts as just picked. No cleanup:
  // the library hands the choice out once, and StrictMode's second run must not drop it.
  useEffect(() => {
    void takeImage(pendingGalleryImage(), setPicked);
  }, []);

  async function _submitImage(image: PickedImage) {
    setUploading(true);
    try {
      await auth.userImageUpload(image);
      CommonFunctions.showSuccessToast(translate('image_uploaded_successfully'));
      // The reply carries no address: the user info brings the new picture to the other screens.
      // The upload itself has succeeded, so a failure here is not reported as one.
      void auth.getUserInfo().catch(() => undefined);
    } catch (failure) {
      CommonFunctions.showFailureDialog(failure, translate('upload_failed'), 'Upload Failed.');
    } finally {
      setUploading(false);
    }
  }

  return (
    <View style={styles.column}>
      <Customtext
        text={translate('update_display_picture')}
        fontWeight="bold"
        fontSize={textSize.lg}
        color={palette.text}
        style={styles.heading}
        heading={2}
      />
      <ProfilePicture picked={picked} address={auth.user?.image ?? null} />
      <AppButton
        variant="filled"
        icon="camera-alt"
        label={translate('choose_image')}
        background={palette.accent}
        size="medium"
        fontWeight="normal"
        onPress={() => void takeImage(pickGalleryImage(), setPicked)}
        style={styles.button}
        testID="choose-image"
      />
      {picked &&
        (isUploading ? (
          <Loading style={styles.progress} testID="uploading" />
        ) : (
          <AppButton
            variant="filled"
            icon="file-upload"
            label={translate('upload_image')}
            background={palette.action}
            size="medium"
            fontWeight="normal"
            onPress={() => void _submitImage(picked)}
            style={styles.button}
            testID="upload-image"
          />
        ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: space.lg },
  heading: { alignSelf: 'stretch', textAlign: 'left', marginBottom: space.lg },
  picture: {
    width: pictureRadius * 2,
    height: pictureRadius * 2,
    borderRadius: pictureRadius,
    overflow: 'hidden',
    backgroundColor: palette.picturePlaceholder,
    marginBottom: space.lg,
  },
  fill: { width: '100%', height: '100%' },
  button: { marginTop: space.md },
  progress: { flex: 0, height: 56, marginTop: space.md },
}));
