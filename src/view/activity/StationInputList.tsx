import React from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../app/Theme';
import type { TextController } from '../../viewmodel/login/TextController';
import { useViewModel } from '../../viewmodel/core/useViewModel';

/** One pick-up point input, holding its text in the view model's controller. */
function StationInput({
  station,
  index,
  style,
}: {
  station: TextController;
  index: number;
  style: StyleProp<TextStyle>;
}) {
  useViewModel(station);
  return (
    <TextInput
      style={style}
      value={station.text}
      onChangeText={(text) => station.setText(text)}
      placeholder="例:6:00-6:05 人民公园西门"
      placeholderTextColor={Colors.midGrey}
      accessibilityLabel={`上车地点${index + 1}`}
    />
  );
}

const stationKeys = new WeakMap<TextController, number>();
let nextStationKey = 1;

/** A stable key per controller, so a replaced list (an activity loaded for editing) gets new inputs. */
function stationKey(station: TextController): number {
  let key = stationKeys.get(station);
  if (key === undefined) {
    key = nextStationKey++;
    stationKeys.set(station, key);
  }
  return key;
}

/** The pick-up point inputs in screen order, one per controller. */
export function StationInputList({
  stations,
  inputStyle,
}: {
  stations: readonly TextController[];
  inputStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      {stations.map((station, i) => (
        <StationInput key={stationKey(station)} station={station} index={i} style={inputStyle} />
      ))}
    </>
  );
}
