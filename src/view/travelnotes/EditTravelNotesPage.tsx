import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '../../controls/KeyboardAwareScroll';
import { Blue, Colors } from '../../app/Theme';
import { showDraftOfferDialog } from '../../controls/DraftOfferDialog';
import { FillImage } from '../../controls/FillImage';
import { Icon } from '../../controls/Icon';
import { RemoveMark } from '../../controls/RemoveMark';
import { UploadMark } from '../../controls/UploadMark';
import { useLimitedInput } from '../../controls/useLimitedInput';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import {
  EditTravelNotesViewModel,
  type NoteEditorParts,
  MAX_NOTE_TEXT,
} from '../../viewmodel/travelnotes/EditTravelNotesViewModel';
import type { UploadState } from '../../viewmodel/PhotoUploads';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { charCount } from '../../utility/TextLimit';

const COLUMNS = 3;
const GAP = 8;
const PADDING = 16;
const FORM_MAX_WIDTH = 720;

interface PhotoTileProps {
  photo: PickedPhoto;
  /** Place in the picked order, from 0. */
  index: number;
  side: number;
  upload: UploadState;
  busy: boolean;
  onRemove: () => void;
  onRetry: () => void;
}

function PhotoTile({ photo, index, side, upload, busy, onRemove, onRetry }: PhotoTileProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.tile, { width: side, height: side }]} testID="picked-photo">
      <FillImage
        uri={photo.uri}
        contentFit="cover"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Colors.primary} /> : null}
      <UploadMark
        state={upload}
        label={`第${index + 1}张照片`}
        onRetry={onRetry}
        disabled={busy}
        showReason
      />
      <RemoveMark label={`移除${photo.fileName}`} onPress={onRemove} />
    </View>
  );
}

/** Camera or gallery, where the device has a camera. */
function PickSourceSheet({ ctx, vm }: { ctx: PageContext; vm: EditTravelNotesViewModel }) {
  const choose = (pick: () => Promise<void>) => {
    ctx.pop();
    void pick();
  };
  return (
    <View style={styles.sheet}>
      <Pressable
        style={styles.sheetRow}
        accessibilityRole="button"
        onPress={() => choose(() => vm.takePhoto())}
      >
        <Text style={styles.sheetText}>拍照</Text>
      </Pressable>
      <Pressable
        style={styles.sheetRow}
        accessibilityRole="button"
        onPress={() => choose(() => vm.pickFromGallery())}
      >
        <Text style={styles.sheetText}>从相册选择</Text>
      </Pressable>
      <Pressable style={styles.sheetRow} accessibilityRole="button" onPress={() => ctx.pop()}>
        <Text style={[styles.sheetText, styles.sheetCancel]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** "发布游记": up to 150 characters and 9 photos, published with "完 成". */
export function EditTravelNotesPage({ parts }: { parts?: NoteEditorParts }) {
  const ctx = usePageContext();
  const vm = useViewModel(usePageViewModel(() => new EditTravelNotesViewModel(parts)));
  const [text, setText] = useState('');
  const keepText = (kept: string) => {
    setText(kept);
    vm.setText(kept);
  };
  const { watchField, maxLength, onChangeText: changeText } = useLimitedInput(MAX_NOTE_TEXT, text, keepText);
  const width = Math.min(useAppDimensions().width, FORM_MAX_WIDTH);
  const side = Math.floor((width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS);

  // A draft left from before is offered once, when the editor opens.
  useEffect(() => {
    void vm.loadDraft().then((draft) => {
      if (!draft || vm.isDisposed) return;
      showDraftOfferDialog(ctx, (resume) => {
        if (resume) setText(vm.restoreDraft(draft));
        else void vm.discardDraft();
      });
    });
  }, [vm, ctx]);

  const addPhotos = () => {
    Keyboard.dismiss();
    if (!vm.hasRoomForPhotos()) return;
    if (vm.canTakePhoto) void ctx.showBottomSheet((sheetCtx) => <PickSourceSheet ctx={sheetCtx} vm={vm} />);
    else void vm.pickFromGallery();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.titleBar}>
        <Pressable
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => ctx.pop()}
        >
          <Icon name="arrow-back" size={24} color={Colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          发布游记
        </Text>
        <View style={styles.side} />
      </View>
      <KeyboardAwareScroll contentContainerStyle={styles.scroll}>
        <Pressable style={[styles.form, { width }]} onPress={Keyboard.dismiss} accessible={false}>
          <TextInput
            ref={watchField}
            style={styles.field}
            value={text}
            onChangeText={changeText}
            maxLength={maxLength}
            multiline
            numberOfLines={15}
            textAlignVertical="top"
            placeholder="这一刻的想法....."
            placeholderTextColor={Colors.midGrey}
            accessibilityLabel="游记内容"
          />
          <Text style={styles.counter}>{`${charCount(text)}/${MAX_NOTE_TEXT}`}</Text>
          <View style={styles.grid}>
            {vm.selectedImages.map((photo, i) => (
              <PhotoTile
                key={photo.uri}
                photo={photo}
                index={i}
                side={side}
                upload={vm.uploadStateOf(i)}
                busy={vm.saving}
                onRemove={() => vm.removeImage(i)}
                onRetry={() => void vm.retryImage(i)}
              />
            ))}
            <Pressable
              style={[styles.tile, styles.addTile, { width: side, height: side }]}
              accessibilityRole="button"
              accessibilityLabel="添加照片"
              onPress={addPhotos}
            >
              <Icon name="add-photo-alternate" size={36} color={Colors.midGrey} />
            </Pressable>
          </View>
          <Pressable
            style={[styles.done, vm.saving && styles.doneBusy]}
            accessibilityRole="button"
            aria-busy={vm.saving}
            onPress={() => vm.saveTravelNotesInfo(ctx, text)}
          >
            <Text style={styles.doneText}>完 成</Text>
          </Pressable>
        </Pressable>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: { height: 52, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, paddingHorizontal: 14 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#000000' },
  scroll: { alignItems: 'center', flexGrow: 1 },
  form: { padding: PADDING, gap: 10, flexGrow: 1 },
  field: {
    minHeight: 120,
    maxHeight: 15 * 22,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text,
    padding: 8,
    backgroundColor: Colors.lightGrey,
    borderRadius: 4,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.midGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { overflow: 'hidden', backgroundColor: Colors.lightGrey, borderRadius: 2 },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.divider },
  done: {
    marginTop: 20,
    alignSelf: 'center',
    paddingHorizontal: 48,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Blue[500],
  },
  doneBusy: { opacity: 0.6 },
  doneText: { color: Colors.white, fontSize: 16 },
  sheet: { backgroundColor: Colors.white, paddingBottom: 8 },
  sheetRow: { paddingVertical: 14, alignItems: 'center', borderBottomWidth: 1, borderColor: Colors.divider },
  sheetText: { fontSize: 16, color: Colors.text },
  sheetCancel: { color: Colors.textSecondary },
});
