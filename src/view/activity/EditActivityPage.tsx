import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activityTagListViewModel, prefs } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { Blue, Colors } from '../../app/Theme';
import { pickCity } from '../../controls/CityPickerDialog';
import { pickDate } from '../../controls/DatePickerDialog';
import { showDraftOfferDialog } from '../../controls/DraftOfferDialog';
import { choosePhotoSource, type PhotoSource } from '../../controls/PhotoSourceSheet';
import { chineseDate } from '../../platform/datepicker/DateRange';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { photoLibrary } from '../../platform/photo/devicePhotoLibrary';
import type { PhotoLibrary } from '../../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { Toast } from '../../platform/Toast';
import { useLimitedInput } from '../../controls/useLimitedInput';
import { KeyboardAwareScroll } from '../../controls/KeyboardAwareScroll';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { cityText } from '../../utility/ChinaRegions';
import {
  EditActivityViewModel,
  MAX_PICTURES,
  type EditActivityDependencies,
} from '../../viewmodel/activity/EditActivityViewModel';
import { pickDropMessage } from '../../viewmodel/pickDropMessage';
import { richTextLabels } from '../../viewmodel/activity/RichTextType';
import { useSubject } from '../../viewmodel/core/useSubject';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ActivityPictureGrid } from './ActivityPictureGrid';
import { ActivityTagSheet } from './ActivityTagSheet';
import { StationInputList } from './StationInputList';

/** The longest title the service takes. */
const MAX_TITLE = 50;
/** Prices are whole yuan of at most six digits: a decimal point or a seventh digit is not taken. */
const PRICE_TEXT = /^\d{0,6}$/;

/** Places from 1 to 10000, as the service takes them: a leading 0 (so 0 places) is not taken. */
function isPlacesText(text: string): boolean {
  return text === '' || (/^[1-9]\d{0,4}$/.test(text) && Number(text) <= 10000);
}
const arrowDown = require('../../../assets/images/ic_arrow_drop_down.png');
const addIcon = require('../../../assets/images/ic_add.png');

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Up to `room` photos from the gallery, or one from the camera; says what the pick left out, and
 * "选择照片失败" when nothing came.
 */
async function pickPhotos(library: PhotoLibrary, source: PhotoSource, room: number): Promise<PickedPhoto[]> {
  try {
    const result = source === 'camera' ? await library.takePhoto() : await library.pickFromGallery(room);
    const dropped = pickDropMessage(result, MAX_PICTURES);
    if (dropped) Toast.show(dropped, { position: 'center' });
    else if (result.photos.length === 0) Toast.show('选择照片失败', { position: 'center' });
    return result.photos;
  } catch (e) {
    console.log(`[发布活动] 选择照片失败：${String(e)}`);
    Toast.show('选择照片失败', { position: 'center' });
    return [];
  }
}

export interface EditActivityPageProps {
  activityId?: number;
  /** The device's photos; tests hand in a fake. */
  photos?: PhotoLibrary;
  /** The service calls, where not the app's own (tests hand in a fake). */
  model?: EditActivityDependencies['model'];
}

/** The form in which a club or trip leader publishes a new activity or changes one of theirs. */
export function EditActivityPage({ activityId, photos = photoLibrary, model }: EditActivityPageProps) {
  const ctx: PageContext = usePageContext();
  const insets = useSafeAreaInsets();
  // Once per page: the page is built for one activity.
  const vm = usePageViewModel(
    () => new EditActivityViewModel({ photos, model }),
    (created) => {
      activityTagListViewModel.getAllActivityTagList();
      if (activityId !== undefined) created.getActivityDetail(activityId);
    },
  );
  useViewModel(vm);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [places, setPlaces] = useState('');
  const [titleHint] = useState(() => prefs?.getString(PrefKeys.titleExample) ?? undefined);
  const shown = useRef(true);

  useSubject(vm.titleSubject, setTitle);
  useSubject(vm.priceSubject, setPrice);
  useSubject(vm.participantsSubject, setPlaces);
  const {
    watchField: watchTitle,
    maxLength: titleMaxLength,
    onChangeText: changeTitle,
  } = useLimitedInput(MAX_TITLE, title, setTitle);
  // The tag list may arrive after the edited activity; its tag is chosen then.
  const tagList = useViewModel(activityTagListViewModel).allActivityTagList;
  useEffect(() => vm.tagListChanged(), [vm, tagList]);

  // What is typed goes into the draft of a new activity.
  useEffect(() => vm.setTypedFields({ title, price, participants: places }), [vm, title, price, places]);
  // A new activity's draft left from before is offered once, when the editor opens.
  useEffect(() => {
    if (activityId !== undefined) return;
    void vm.loadDraft().then((draft) => {
      if (!draft || vm.isDisposed) return;
      showDraftOfferDialog(ctx, (resume) => {
        if (resume) vm.restoreDraft(draft);
        else void vm.discardDraft();
      });
    });
  }, [vm, ctx, activityId]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const addPictures = async () => {
    if (vm.roomForPictures === 0) {
      Toast.show('最多添加9张图片', { position: 'center' });
      return;
    }
    // Where the device has a camera it is offered beside the gallery.
    const source = photos.canTakePhoto() ? await choosePhotoSource(ctx) : 'gallery';
    if (!source) return;
    const picked = await pickPhotos(photos, source, vm.roomForPictures);
    if (shown.current) vm.addPickedImages(picked);
  };

  const chooseDate = async (which: 'start' | 'end') => {
    const date = await pickDate(ctx, { title: which === 'start' ? '开始时间' : '结束时间' });
    if (!date) return;
    if (which === 'start') vm.setTravelStartTimeStamp(date);
    else vm.setTravelEndTimeStamp(date);
  };

  const chooseCity = async () => {
    const choice = await pickCity(ctx);
    if (choice) vm.setCity(cityText(choice.province, choice.city));
  };

  const openTags = () => {
    void ctx.showBottomSheet((sheetCtx) => (
      <ActivityTagSheet
        onTag={(tag) => {
          vm.setSelectedTag(tag);
          sheetCtx.pop();
        }}
      />
    ));
  };

  const save = (isPreview: boolean) => {
    Keyboard.dismiss();
    vm.saveActivityInfo(ctx, title, price, places, activityId, { isPreview });
  };

  const start = vm.travelStartTimeStamp;
  const end = vm.travelEndTimeStamp;

  return (
    <View style={styles.page}>
      <PageTitleBar
        look="chevron"
        title="发布活动"
        onBack={() => ctx.pop()}
        topInset={insets.top}
        color={Colors.text}
        dividerWidth={1}
      />
      {/* The field being typed in stays above the keyboard (KeyboardAwareScroll). */}
      <View style={styles.fill}>
        <KeyboardAwareScroll
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        >
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
            <Label>请添加活动展示图片</Label>
            <ActivityPictureGrid
              storedImages={vm.storedImages}
              selectedImages={vm.selectedImages}
              uploadStateOf={(i) => vm.uploadStateOf(i)}
              onRetry={(i) => void vm.retryImage(i)}
              onRemove={(i) => vm.removePicture(i)}
              onAdd={() => void addPictures()}
            />

            <View style={styles.dateRow}>
              {(
                [
                  ['start', start, '开始时间'],
                  ['end', end, '结束时间'],
                ] as const
              ).map(([which, date, placeholder]) => (
                <Pressable
                  key={which}
                  accessibilityRole="button"
                  style={styles.dateButton}
                  onPress={() => void chooseDate(which)}
                >
                  <Text style={styles.dateText}>{date ? chineseDate(date) : placeholder}</Text>
                  <Image source={arrowDown} style={styles.arrow} />
                </Pressable>
              ))}
            </View>

            <Label>活动标题</Label>
            <TextInput
              style={[styles.input, styles.titleInput]}
              ref={watchTitle}
              value={title}
              onChangeText={changeTitle}
              maxLength={titleMaxLength}
              placeholder={titleHint}
              placeholderTextColor={Colors.midGrey}
              multiline
              accessibilityLabel="活动标题"
            />

            <View style={styles.inlineRow}>
              <Text style={styles.rowLabel}>价格</Text>
              <Text style={styles.unit}>¥</Text>
              <TextInput
                style={[styles.input, styles.inlineInput]}
                value={price}
                onChangeText={(t) => {
                  if (PRICE_TEXT.test(t)) setPrice(t);
                }}
                maxLength={6}
                keyboardType="number-pad"
                inputMode="numeric"
                accessibilityLabel="价格"
              />
              <Text style={styles.unit}>元</Text>
            </View>
            <View style={styles.inlineRow}>
              <Text style={styles.rowLabel}>参与人数</Text>
              <TextInput
                style={[styles.input, styles.inlineInput]}
                value={places}
                onChangeText={(t) => {
                  if (isPlacesText(t)) setPlaces(t);
                }}
                maxLength={5}
                keyboardType="number-pad"
                inputMode="numeric"
                accessibilityLabel="参与人数"
              />
              <Text style={styles.unit}>人</Text>
            </View>

            <Pressable accessibilityRole="button" style={styles.choice} onPress={openTags}>
              <Text style={styles.choiceText}>{vm.selectedTag?.name ?? '选择标签'}</Text>
            </Pressable>

            <View style={styles.stationHeading}>
              <Text style={styles.rowLabel}>上车地点</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="添加上车地点"
                onPress={() => vm.addStartStationController()}
              >
                <Image source={addIcon} style={styles.addIcon} />
              </Pressable>
            </View>
            <Pressable accessibilityRole="button" style={styles.choice} onPress={() => void chooseCity()}>
              <Text style={styles.choiceText} numberOfLines={1} ellipsizeMode="tail">
                {vm.city}
              </Text>
            </Pressable>
            <StationInputList stations={vm.stationControllers} inputStyle={styles.input} />

            {richTextLabels.map(([type, label]) => (
              <View key={type} style={styles.richRow}>
                <Text style={styles.rowLabel}>{label}</Text>
                <Text style={styles.hasContent}>{vm.isAnyContent(type) ? '已有内容' : ''}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`编辑${label}`}
                  style={styles.editButton}
                  onPress={() => void vm.gotoArticleEditPage(ctx, type)}
                >
                  <Text style={styles.editText}>编辑</Text>
                </Pressable>
              </View>
            ))}

            <View style={styles.bottomRow}>
              <Pressable
                accessibilityRole="button"
                style={[styles.bottomButton, styles.preview]}
                onPress={() => save(true)}
              >
                <Text style={styles.bottomText}>预 览</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-busy={vm.isSaving}
                style={[styles.bottomButton, styles.done, vm.isSaving && styles.busy]}
                onPress={() => save(false)}
              >
                <Text style={styles.bottomText}>完 成</Text>
              </Pressable>
            </View>
          </Pressable>
        </KeyboardAwareScroll>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  form: { width: '100%', maxWidth: 720, paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  label: { fontSize: 15, color: Colors.text, fontWeight: '600' },
  dateRow: { flexDirection: 'row', gap: 12 },
  dateButton: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
  },
  dateText: { fontSize: 15, color: Colors.text },
  arrow: { width: 18, height: 18, marginLeft: 4 },
  input: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: Colors.text,
  },
  titleInput: { minHeight: 64, maxHeight: 10 * 22 + 16, textAlignVertical: 'top' },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { fontSize: 15, color: Colors.text, minWidth: 64 },
  unit: { fontSize: 15, color: Colors.textSecondary },
  inlineInput: { flex: 1 },
  choice: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  choiceText: { fontSize: 15, color: Blue[700] },
  stationHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addIcon: { width: 26, height: 26 },
  richRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8 },
  hasContent: { flex: 1, fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  editButton: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    backgroundColor: Blue[50],
    justifyContent: 'center',
  },
  // Blue 800 on the light blue chip: 5.1:1 (AA).
  editText: { fontSize: 14, color: Blue[800] },
  bottomRow: { flexDirection: 'row', gap: 12, marginTop: 8 },
  bottomButton: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  preview: { backgroundColor: Blue[400] },
  done: { backgroundColor: Colors.tabSelected },
  busy: { opacity: 0.6 },
  bottomText: { fontSize: 16, color: Colors.white, fontWeight: '600' },
});
