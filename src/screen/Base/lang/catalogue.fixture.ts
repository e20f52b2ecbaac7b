// Key catalogue of the text tables: the keys other parts of the program read, and those carried unread.

/** Screen-text keys of the browser build's own: its notices and the stand-in art's captions. */
export const SCREEN_KEYS_BROWSER = words(
  "txt_xoay_ngang_man_hinh txt_khong_ho_tro_tren_web txt_quay txt_mien_phi txt_quay_mien_phi txt_thuong " +
    "txt_tro_choi_thuong txt_mini_game txt_chon_phong",
);

/** Screen-text keys that some screen reads. */
export const SCREEN_KEYS_READ = words(
  "kiem_tra_lai_mang txt_ket_noi_lai thong_bao_thoat_game thong_bao_dang_xuat txt_ban_khong_du_dk_nhan_qua " +
    "bang_thong_bao bang_su_kien txt_tiep_tuc txt_tro_ve txt_nhan thong_bao_thay_doi_ngon_ngu edt_ten_dang_nhap " +
    "edt_mat_khau txt_dang_nhap txt_dang_ky txt_ghi_nho_tk txt_dong_y_dieu_khoan txt_nhap_ten_hien_thi " +
    "txt_ban_duoc_mo_3_phan_qua bang_top_jackpot txt_binh_dan txt_dai_gia txt_vip txt_vua_trung txt_tai_ban " +
    "txt_dong_lai bang_vinh_danh txt_huy txt_nap edt_ten_hien_thi edt_captcha mo_ta cua_dat bang_xep_hang " +
    "thoi_gian tai_khoan muc_cuoc tien_thang stt phien bang_lich_su dong_dat dong_thang bang_thuong " +
    "bang_chon_hang txt_chan txt_le txt_tat_ca txt_bo_chon txt_xong huong_dan_slot_12_20 ban_chua_chon_hang " +
    "ban_khong_du_tien ban_khong_the_thay_doi_muc_cuoc khong_ho_tro_khi_choi_thu khong_the_thay_doi_hang " +
    "su_kien_da_ket_thuc ban_dang_con_luot_quay ban_dang_con_minigame mo_gio_de_nhan_phan_thuong " +
    "rp_ban_dang_con_luot_quay rp_ban_dang_con_minigame rp_ban_muon_roi_phong txt_choi_thu txt_choi_that " +
    "txt_bat_dau minigame_ntvv huong_dan_minigame_ntvv minigame_dudadiv huong_dan_minigame_dudadiv " +
    "txt_mo_phan_thuong txt_so_luot txt_nap_ngay txt_thoat mk_hien_tai mk_moi nhap_lai_mk ma_xac_nhan " +
    "doi_mk_thanh_cong co_loi_xay_ra_vui_long_thu_lai vui_long_nhap_day_du_thong_tin mk_moi_phai_khac_mk_cu " +
    "xac_nhan_mk_khong_dung bang_thay_doi_mat_khau cua_hang txt_doi_mat_khau txt_cap_nhat_email txt_thong_tin " +
    "txt_lich_su txt_bao_mat txt_ngay_khoi_tao txt_dang_nhao_cuoi txt_xac_thuc_tk edt_xac_nhan_ten_hien_thi " +
    "txt_nap_tien_thanh_cong txt_nap_tien_that_bai txt_xin_vui_long_lien_he txt_tai_khoan_duoc_cong " +
    "txt_khong_xac_dinh txt_giao_dich_da_duoc_thuc_hien txt_chuyen_khoan txt_chuyen_tien_thanh_cong " +
    "txt_chuyen_tien_that_bai txt_ten_hien_thi_khong_khop txt_gia_tri_chuyen_khoan_phai_la_so " +
    "txt_gia_tri_chuyen_khoan txt_ly_do_chuyen_khoan txt_so_gold_se_nhan txt_chuyen_khoan_phai_to_hon " +
    "txt_loi_choi_it_nhat_10k txt_so_tien_khong_hop_le txt_gui txt_them_vao_chat txt_nhap_tin_nhan " +
    "txt_nhap_ten_nguoi_nhan txt_noi_dung_khong_duoc_de_trong txt_ten_dang_nhap_khong_kha_dung txt_gui_tin_nhan " +
    "txt_uy_tin txt_cash_card txt_messenger txt_quan_ly_tk txt_inbox txt_system txt_global",
);

/** Screen-text keys carried and read nowhere. */
export const SCREEN_KEYS_UNREAD = words(
  "ma_gd dich_vu phat_sinh so_du bang_thay_doi_avatar nhan_qua_that_bai nhap_ma_qua_tang hint_nhap_ma_qua " +
    "thong_bao_roi_phong txt_xac_nhan txt_doi_avatar txt_hop_thu txt_chi_tiet_thu txt_dang_nhap_fb " +
    "txt_xin_chuc_mung txt_admin_canh_bao txt_canh_bao_lua_dao",
);

/** Message keys that some screen or handler reads. */
export const MESSAGE_KEYS_READ = words(
  "ketnoikhongthanhcong chan_odd text_tai le_even text_xiu setting_txt_title setting_txt_sound " +
    "setting_txt_language setting_txt_exitGame dangnhapchoigame gamebaotri error saitaikhoanmk loadConfigError " +
    "kiemtramang loikhoidonglai displaynameNull dangKyThanhCong matkhau4kytu nhaptendangnhap nhapmatkhau " +
    "tendangnhap6kytu tendangnhap14kytu tenhienthi14kytu dongydieukhoandangky tenhienthi4kytu nhapmaxacnhan " +
    "dangnhapkytudacbiet hienthikytudacbiet at room tai_khoan_bi_khoa jackpot bigwin dacoloisayra loiduongtruyen " +
    "ingame ban_chua_dat_tien ban_da_dat_tien_roi dat_tien_khong_thanh_cong cho_phien_moi nha_cai chot_phien " +
    "dat_lai_bacay gap_doi_bacay diem_nguoi_dan_dau xep_hang_hom_qua dat_lai_baucua gap_doi_baucua doi_cau " +
    "hom_qua hom_nay cau bau_cua_door ket_qua_luot_truoc dat_cuoc_that_bai cho_phien_tiep_theo " +
    "so_tien_khong_hop_le dat_cuoc doi_phien_moi tra_lai_cong thang_cong phim_nhanh so_khac phien_khong_ton_tai " +
    "chi_tiet_phien phien tong_hoan_dat tg_text hoan_cua dat_cua dat_tai dat_xiu dong_y chan_le_door duday " +
    "daythangthua to_from from_to thua_lose gold_bet time win ban_khong_du_tien huy_cancel day week diem_cua_ban " +
    "ten_name giaithuong rank_hang betLevel goldwin result session fastspin pair8 pairJ twoPair threeOfAKind " +
    "straight flush fullHouse fourOfAKind straightFlush straightFlushJ numberFreeSpin autoSpin stop lichsu " +
    "xuc_xac_ket_hop list_text_count_sicbo text_one text_double text_triple text_thua_cuoc_bo_ba tong_cuoc " +
    "roll_dice chua_dat_cuoc notEnoughMoney score c1_warning_choose_atleast_1_line c1_warning_not_enough_money " +
    "delete_mess suDung nhan napNgay chuacodulieunao khongcotinnhan chuachungthuc qua_tang_he_thong " +
    "luot_quay_mien_phi_tri_gia ban_nhan_duoc han_su_dung tu_nguoi_choi voi_loi_nhan chuyen_tien " +
    "nhan_thuong_thanh_cong xoa_thu_thanh_cong tu_goi_qua_tang_hang_ngay ban_van_con nhan_gold_special_offer " +
    "nhan_het_gold_special_offer napthehoantien hoantiennapthe thong_tin_nap_the ban_nap_the tri_gia_tien " +
    "thanh_cong that_bai he_thong_dang_ban the_da_su_dung",
);

/** Message keys carried and read nowhere. */
export const MESSAGE_KEYS_UNREAD = words(
  "play_now user_name display_name register agree_terms warning_miss_username warning_displayname_blank " +
    "warning_rule_username warning_rule_displayname setting_txt_select_language setting_txt_tiep_tuc displayname " +
    "description stt myScore bangxephang huongdan bangvinhdanh updateKiemTra updateCapNhat updateFail " +
    "updateTimeOut xacthucSDT xacthucdoithuong xacthucuudai ipKhac cantDecodeToken phienhethan chuanhapTenHienThi " +
    "napInGame nhapmaquatang baotri changePassError dangkythatbai unknowError xinvuilongdoi huydangnhap " +
    "dangnhapfbthatbai loginToPlayGame changePassSuccess loginFail c1_creating_room c1_warning_check_network " +
    "c1_leaving_room nhanquathanhcong maquadahethan maquadahetsoluongsudung maquakhongthesudungchotaikhoannay " +
    "maquakhonghople tai_xiu_door can_cua doi soi_cau_tai_xiu xuc_xac do_you_want_to_pay THB_for sign_in login",
);

/**
 * Splits one space-separated string into a list of keys, kept in the order written. It is a
 * function declaration, so it is hoisted and can be called by the constants above it while the
 * module is still loading; a `const` arrow function in this place would throw there. Duplicates
 * are kept and nothing is checked here. The table tests do that: they count distinct entries
 * through a `Set` and compare the sorted lists with the keys the tables really hold.
 */
function words(text: string): string[] {
  // The separator is exactly one blank, so the joined string pieces above must each end in one,
  // except the last piece of a list. With "txt_thuong " + "txt_mini_game" the result is two keys;
  // without the blank it is the single key "txt_thuongtxt_mini_game". A doubled blank, or one at
  // the very end, adds an empty string as a key, and an empty text gives a list holding one empty
  // string, not an empty list. Such a slip shows up as a wrong count or as a key that no table
  // has.
  return text.split(" ");
}
